import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { appSourceFiles, textOfFiles } from './appText.ts';
import {
  faceTable,
  formatUnicodeRange,
  subsetFromPackage,
  withoutCodePoints,
} from './fontSubset.ts';

/** A display font from an @fontsource package, under the family name the app's styles use. */
export interface AppFont {
  /** The @fontsource package, without its scope. */
  source: string;
  family: string;
  /** The scripts whose texts the font draws, from the root; every script of `src/` when unset. */
  texts?: string[];
  /** Whether every page needs it from the start, so index.html preloads it. */
  preload?: boolean;
  /**
   * With `preload`: the scripts whose texts the first screen draws. Their characters (and
   * printable ASCII, for the numbers and addresses from the server) go into the preloaded file;
   * the other texts' characters into a second file that is only fetched when a page shows one.
   */
  firstScreen?: string[];
}

/** Printable ASCII: digits, Latin letters and punctuation, which server texts also bring. */
const ASCII = String.fromCharCode(...Array.from({ length: 0x7f - 0x20 }, (_, i) => 0x20 + i));

const FONT_FILE = /\.(woff2?|ttf|otf)$/;

/** The declarations of the preloaded subsets, for the entry's own styles. */
export const APP_FONT_FACES = 'virtual:app-font-faces.css';
/**
 * For each preloaded font cut in two, its family and one character of its second file: asking
 * the browser for that character's face fetches the file before a page needs it.
 */
export const APP_FONT_LATER = 'virtual:app-font-later';
const LATER_ID = `\0${APP_FONT_LATER}`;
/**
 * For each preloaded font, its family and its package's numbered faces as a table (the woff2
 * files' URLs and which file serves which characters), for a script that loads them itself.
 */
export const APP_FONT_SLICES = 'virtual:app-font-slices';
const SLICES_ID = `\0${APP_FONT_SLICES}`;

/**
 * Declares the display fonts under the app's family names and gives each one small woff2 of the
 * glyphs its texts use, ahead of the package's own numbered subsets: the app's texts are served
 * by that one file, and any other character (a server's text) by the package's subsets, fetched
 * when a page shows it (a preloaded font's are loaded by a script, from the table of
 * `APP_FONT_SLICES`). The file is made at build and dev start, from the scripts as they are.
 */
export function appFontsPlugin(fonts: AppFont[]): Plugin {
  let root = process.cwd();
  let base = '/';
  let cacheDir = '';
  let made: Promise<Map<string, number[]>> | null = null;
  const later: { family: string; text: string }[] = [];

  const fileOf = (font: AppFont, part = '') => join(cacheDir, `${font.family}-app${part}.woff2`);
  /** The file index.html preloads: the first screen's, or the one of all the app's texts. */
  const preloadName = (font: AppFont) =>
    `${font.family}-app${font.firstScreen ? '-first' : ''}.woff2`;
  const facesFile = () => join(cacheDir, 'app-font-faces.css');
  const appFace = (font: AppFont, url: string, codePoints: number[]) => `@font-face {
  font-family: '${font.family}';
  font-style: normal;
  font-display: swap;
  font-weight: 400;
  src: url(${url}) format('woff2');
  unicode-range: ${formatUnicodeRange(codePoints)};
}
`;
  const packageCss = (font: AppFont) =>
    resolve(root, `node_modules/@fontsource/${font.source}/400.css`);
  const fontOf = (id: string) => {
    const source = /@fontsource\/([a-z-]+)\/400\.css/.exec(id)?.[1];
    return fonts.find((font) => font.source === source);
  };

  async function makeSubsets() {
    const held = new Map<string, number[]>();
    const faces: string[] = [];
    later.length = 0;
    mkdirSync(cacheDir, { recursive: true });
    for (const font of fonts) {
      const scripts =
        font.texts?.map((path) => resolve(root, path)) ?? appSourceFiles(join(root, 'src'));
      const css = packageCss(font);
      let text = textOfFiles(scripts);
      const codePoints: number[] = [];
      if (font.firstScreen) {
        const firstText = textOfFiles(font.firstScreen.map((path) => resolve(root, path))) + ASCII;
        const first = await subsetFromPackage(css, firstText);
        writeFileSync(fileOf(font, '-first'), first.woff2);
        faces.push(appFace(font, `./${preloadName(font)}`, first.codePoints));
        codePoints.push(...first.codePoints);
        const inFirst = new Set(first.codePoints);
        text = [...text].filter((char) => !inFirst.has(char.codePointAt(0)!)).join('');
      }
      const subset = await subsetFromPackage(css, text);
      writeFileSync(fileOf(font), subset.woff2);
      if (font.firstScreen)
        later.push({ family: font.family, text: String.fromCodePoint(subset.codePoints[0]) });
      codePoints.push(...subset.codePoints);
      held.set(font.family, codePoints);
      // A preloaded font's subsets are declared by the entry's styles, so the first frame can
      // draw with them; the package's numbered faces, for the server's texts, are loaded later
      // by `src/app/fonts.ts` from the table of `APP_FONT_SLICES`.
      if (font.preload) faces.push(appFace(font, `./${font.family}-app.woff2`, subset.codePoints));
    }
    writeFileSync(facesFile(), faces.join(''));
    return held;
  }

  /** The module of `APP_FONT_SLICES`: each file imported by URL, so the build emits it. */
  function slicesModule(held: Map<string, number[]>) {
    const imports: string[] = [];
    const tables = fonts
      .filter((font) => font.preload)
      .map((font) => {
        const css = packageCss(font);
        const table = faceTable(readFileSync(css, 'utf8'), new Set(held.get(font.family)));
        const files = table.files.map((file) => {
          const name = `file${imports.length}`;
          const path = JSON.stringify(`${resolve(dirname(css), file)}?url`);
          imports.push(`import ${name} from ${path};`);
          return name;
        });
        const family = JSON.stringify(font.family);
        return `{ family: ${family}, files: [${files.join(', ')}], ranges: ${JSON.stringify(table.ranges)} }`;
      });
    return `${imports.join('\n')}\nexport default [${tables.join(', ')}];\n`;
  }

  return {
    name: 'qorvel-app-fonts',
    enforce: 'pre',
    config: () => ({
      // A font inlined into its declarations would be fetched whether a page draws it or not.
      build: { assetsInlineLimit: (file: string) => (FONT_FILE.test(file) ? false : undefined) },
    }),
    configResolved(config) {
      root = config.root;
      base = config.base;
      cacheDir = join(root, 'node_modules/.cache/app-fonts');
    },
    buildStart() {
      made ??= makeSubsets();
      return made.then(() => undefined);
    },
    async resolveId(id) {
      if (id === APP_FONT_LATER) return LATER_ID;
      if (id === APP_FONT_SLICES) return SLICES_ID;
      if (id !== APP_FONT_FACES || !made) return null;
      await made;
      return facesFile();
    },
    async load(id) {
      if (id === SLICES_ID && made) return slicesModule(await made);
      if (id !== LATER_ID) return null;
      await made;
      return `export default ${JSON.stringify(later)};`;
    },
    async transform(code, id) {
      const font = fontOf(id);
      if (!font || font.preload || !made) return null;
      const codePoints = (await made).get(font.family)!;
      const declarations = withoutCodePoints(code, new Set(codePoints))
        .replace(/font-family: '[^']+';/g, `font-family: '${font.family}';`)
        .replace(/, url\([^)]+\.woff\) format\('woff'\)/g, ''); // every target browser reads woff2
      const url = relative(dirname(id.split('?')[0]), fileOf(font));
      return appFace(font, url, codePoints) + declarations;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const tags: HtmlTagDescriptor[] = [];
        for (const font of fonts.filter((f) => f.preload)) {
          const name = preloadName(font);
          // The dev server serves the file at its path under the root, as the declarations name it.
          let href = `${base}${relative(root, join(cacheDir, name))}`;
          if (context.bundle) {
            const asset = Object.values(context.bundle).find(
              (output) =>
                output.type === 'asset' &&
                output.originalFileNames.some((original) => original.endsWith(name)),
            );
            // A build of another page (the browser tests' widget page) draws no app font.
            if (!asset) continue;
            href = `${base}${asset.fileName}`;
          }
          tags.push({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href, crossorigin: true },
            injectTo: 'head',
          });
        }
        return tags;
      },
    },
  };
}
