// The layering of src/, checked on the file each import resolves to, not on how its path is
// written: `../x`, `./../x`, `/src/x` (Vite's root-absolute form), `#/x` (the alias of `src/`), with
// or without an extension, and in every form that names a module: static imports and re-exports,
// `import()`, `import('…').Type`, `import.meta.glob` and `new URL('…', import.meta.url)`.
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

export const FEATURES = ['session', 'community', 'topic', 'messages', 'shop', 'rewards'];

/** What each top folder of src/ may import besides itself and packages. */
const ALLOWED = {
  platform: [],
  widgets: ['platform'],
  services: ['platform'],
  ...Object.fromEntries(
    FEATURES.map((feature) => [feature, ['platform', 'widgets', 'services', ...FEATURES]]),
  ),
};

/** A page of a feature, or its styles: other features reach them only through openRoute. */
const PAGE_FILE = /(Page\.tsx|\.module\.css)$/;

const EXTENSIONS = ['.ts', '.tsx', '.d.ts', '.js', '.jsx', '.mjs', '.json'];

const isFile = (file) => existsSync(file) && statSync(file).isFile();

/** The path a module name stands for, before extensions; null for a package. */
function basePath(specifier, importer, root) {
  if (specifier.startsWith('#/')) return path.join(root, 'src', specifier.slice(2));
  if (specifier.startsWith('/')) return path.join(root, specifier);
  if (specifier.startsWith('.')) return path.resolve(path.dirname(importer), specifier);
  return null;
}

/**
 * The file a module name stands for, as Vite and TypeScript find it: `{ file }`, `{ package: true }`
 * for a package, or null when no file is there.
 */
export function resolveImport(specifier, importer, root) {
  const base = basePath(specifier.split('?')[0], importer, root);
  if (base === null) return { package: true };
  const candidates = [base, ...EXTENSIONS.map((ext) => base + ext)];
  if (/\.[cm]?jsx?$/.test(base)) {
    const stem = base.replace(/\.[cm]?jsx?$/, '');
    candidates.push(`${stem}.ts`, `${stem}.tsx`);
  }
  candidates.push(...EXTENSIONS.map((ext) => path.join(base, `index${ext}`)));
  const file = candidates.find(isFile);
  return file ? { file } : null;
}

/**
 * Where a file sits: its layer (the top folder under src/, 'entry' for a file of src/ itself, null
 * outside src/), the top folder of the project and whether it is a test.
 */
function placeOf(file, root) {
  const parts = path.relative(root, file).split(path.sep);
  const test = /\.test\.[jt]sx?$/.test(file);
  if (parts[0] !== 'src') return { layer: null, top: parts[0], test };
  return { layer: parts.length === 2 ? 'entry' : parts[1], top: 'src', test };
}

/**
 * Why `importer` may not use `target` (a file, or with `folder` the folder a glob reads), or null
 * when it may. Tests follow the layer of their folder and may also use test/ and demo-server/.
 */
export function layeringFault(importer, target, root, { folder = false } = {}) {
  const from = placeOf(importer, root);
  if (from.layer === null) return null;
  const to = placeOf(target, root);
  if (to.layer === null) {
    if (to.top === 'node_modules') return null;
    if (from.test && (to.top === 'test' || to.top === 'demo-server')) return null;
    return `src/ imports only src/ and packages, not ${to.top}/.`;
  }
  if (from.layer === 'entry' || from.layer === 'app' || to.layer === from.layer) return null;
  const allowed = ALLOWED[from.layer];
  if (!allowed) return `src/${from.layer} is no known layer (see lint/layering.js).`;
  if (!allowed.includes(to.layer)) {
    return `src/${from.layer} may not import src/${to.layer} (see README, How the code is laid out).`;
  }
  if (FEATURES.includes(to.layer) && (folder || PAGE_FILE.test(target))) {
    return "A feature reaches another feature's pages only through openRoute.";
  }
  return null;
}

/** The literal text of a path argument, or null when it is computed. */
function literalPath(node) {
  if (node?.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) {
    return node.quasis[0].value.cooked;
  }
  return null;
}

const isImportMeta = (node, property) =>
  node?.type === 'MemberExpression' &&
  node.object.type === 'MetaProperty' &&
  node.object.meta.name === 'import' &&
  node.property.type === 'Identifier' &&
  node.property.name === property;

/** The folder a glob pattern reads from: its text up to the last `/` before a wildcard. */
function globFolder(pattern) {
  const wild = pattern.search(/[*?{[]/);
  const fixed = wild === -1 ? pattern : pattern.slice(0, wild);
  return fixed.slice(0, fixed.lastIndexOf('/') + 1) || './';
}

const layering = {
  meta: {
    type: 'problem',
    docs: { description: 'Keep the imports of src/ within the layers, checked on resolved files.' },
    schema: [
      { type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false },
    ],
  },
  create(context) {
    const root = context.options[0]?.root ?? context.cwd;
    const importer = path.resolve(context.filename);

    function check(node, specifier) {
      if (specifier === null) {
        context.report({
          node,
          message: 'Name the module by a literal path, so that its layer can be checked.',
        });
        return;
      }
      const resolved = resolveImport(specifier, importer, root);
      if (resolved === null) {
        context.report({ node, message: `Cannot find the file '${specifier}' names.` });
        return;
      }
      if (resolved.package) return;
      const fault = layeringFault(importer, resolved.file, root);
      if (fault) context.report({ node, message: fault });
    }

    function checkGlob(node, pattern) {
      if (pattern === null) {
        context.report({
          node,
          message: 'Name the glob by a literal pattern, so that its layer can be checked.',
        });
        return;
      }
      if (pattern.startsWith('!')) return;
      const folder = basePath(globFolder(pattern), importer, root);
      if (folder === null) return;
      const fault = layeringFault(importer, path.join(folder, '*'), root, { folder: true });
      if (fault) context.report({ node, message: fault });
    }

    const fromSource = (node) => node.source && check(node.source, node.source.value);
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: (node) => check(node, literalPath(node.source)),
      // typescript-eslint names the path `source` now, `argument.literal` before.
      TSImportType: (node) => check(node, literalPath(node.source ?? node.argument?.literal)),
      TSExternalModuleReference: (node) => check(node, literalPath(node.expression)),
      CallExpression(node) {
        if (!isImportMeta(node.callee, 'glob')) return;
        const [patterns] = node.arguments;
        const list = patterns?.type === 'ArrayExpression' ? patterns.elements : [patterns];
        for (const element of list) checkGlob(element ?? node, literalPath(element));
      },
      NewExpression(node) {
        const [address, base] = node.arguments;
        if (node.callee.type !== 'Identifier' || node.callee.name !== 'URL') return;
        if (!isImportMeta(base, 'url')) return;
        check(address, literalPath(address));
      },
    };
  },
};

export default { rules: { layering } };
