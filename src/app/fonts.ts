// The theme font's numbered faces, for the characters of the server's texts. The app's own texts
// come from the two subsets that the entry's styles declare (index.html preloads the first
// screen's); until a face below is in, a server text shows in the phone's own font.
//
// Once start-up is over, the files for the characters on the page are fetched at low priority,
// two at a time, and decoded one per idle moment; they are all put in at once, when the member
// has not touched the screen for a while, so that the text drawn again with them never shares a
// frame with a tap. The package's other faces are then declared by URL: the browser fetches one
// when a page shows a character of it.
// The two other display fonts ("sanjian", "zihun") are imported by the pages that draw them.
import fontSlices from 'virtual:app-font-slices';
import { nextIdle } from '#/platform/idle.ts';
import { readUnicodeRange, slicesForText } from './fontRanges.ts';

type FontSlices = (typeof fontSlices)[number];

/** How long the member has not touched the screen before the faces are put in. */
export const CALM_MS = 2000;
/** Files fetched at once, so that most connections stay free for what the member asks for. */
const PARALLEL_FETCHES = 2;
/** Ranges read per idle moment. */
const RANGES_PER_TASK = 10;

let lastInput = -Infinity;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Resolves in an idle moment once the member has not touched the screen for `CALM_MS`. */
async function whenCalm(): Promise<void> {
  for (;;) {
    const wait = lastInput + CALM_MS - performance.now();
    if (wait > 0) await sleep(wait);
    else {
      await nextIdle(1000);
      if (performance.now() - lastInput >= CALM_MS) return;
    }
  }
}

/** One file fetched and decoded into a face (not yet put in); null when either failed. */
async function fetchFace(
  font: FontSlices,
  slice: number,
  unicodeRange: string,
): Promise<FontFace | null> {
  try {
    const response = await fetch(font.files[slice], { priority: 'low' });
    if (!response.ok) return null;
    const bytes = await response.arrayBuffer();
    // Decoding is a task of its own, in an idle moment.
    await nextIdle(1000);
    const face = new FontFace(font.family, bytes, { unicodeRange });
    await face.load();
    return face;
  } catch {
    return null;
  }
}

/** Runs `work` over the items, at most `limit` at a time, and resolves with the results in order. */
async function mapLimited<T, R>(items: T[], limit: number, work: (item: T) => Promise<R>) {
  const results: R[] = new Array<R>(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await work(items[index]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

/** The pairs of each range, read a few at a time in idle moments: none holds up a tap. */
async function readRanges(ranges: readonly string[]): Promise<Uint32Array[]> {
  const pairs: Uint32Array[] = [];
  for (let i = 0; i < ranges.length; i++) {
    if (i % RANGES_PER_TASK === 0) await nextIdle(1000);
    pairs.push(readUnicodeRange(ranges[i]));
  }
  return pairs;
}

/** The declarations of the files by URL, as one style sheet. */
function faceRules(font: FontSlices, slices: number[]): string {
  return slices
    .map(
      (slice) =>
        `@font-face{font-family:'${font.family}';font-display:swap;` +
        `src:url("${font.files[slice]}") format('woff2');unicode-range:${font.ranges[slice]}}`,
    )
    .join('\n');
}

async function loadFont(font: FontSlices): Promise<void> {
  const ranges = await readRanges(font.ranges);
  const tried = new Set<number>();
  const loaded = new Set<number>();
  /** Whether this task is a calm one that has put faces in. */
  let calm = false;
  // The page's characters now; again after each round, for the texts shown meanwhile (in the
  // task that put the round's faces in).
  await nextIdle(1000);
  for (;;) {
    const wanted = slicesForText(ranges, document.body.textContent ?? '').filter(
      (slice) => !tried.has(slice),
    );
    if (wanted.length === 0) break;
    calm = false;
    for (const slice of wanted) tried.add(slice);
    const fetched = await mapLimited(wanted, PARALLEL_FETCHES, (slice) =>
      fetchFace(font, slice, font.ranges[slice]),
    );
    const faces: FontFace[] = [];
    fetched.forEach((face, i) => {
      if (!face) return;
      faces.push(face);
      loaded.add(wanted[i]);
    });
    if (faces.length === 0) continue;
    await whenCalm();
    for (const face of faces) document.fonts.add(face);
    calm = true;
  }
  // The other files (and any that failed, for the browser to try again) are declared by URL in
  // one style sheet, and in the same task as the last faces, so the page's text is laid out again
  // only once.
  if (!calm) await whenCalm();
  const rest = font.files.map((_, slice) => slice).filter((slice) => !loaded.has(slice));
  const sheet = document.createElement('style');
  sheet.textContent = faceRules(font, rest);
  document.head.append(sheet);
}

/** Loads the numbered faces of every preloaded font; call once start-up is over. */
export async function loadServerTextFonts(): Promise<void> {
  for (const type of ['pointerdown', 'touchstart', 'keydown', 'wheel']) {
    addEventListener(type, () => (lastInput = performance.now()), { capture: true, passive: true });
  }
  for (const font of fontSlices) await loadFont(font);
}
