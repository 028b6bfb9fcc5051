// Modules the build makes (build/appFonts.ts).

declare module 'virtual:app-font-later' {
  /** Per preloaded font cut in two: its family and a character that only its second file has. */
  const later: { family: string; text: string }[];
  export default later;
}

declare module 'virtual:app-font-slices' {
  /**
   * Per preloaded font: its family and its package's numbered faces, the characters the app's
   * own subsets hold left out: each face's woff2 URL and its `unicode-range` (written as
   * `U+4e00-4e05,U+4e07`, in order).
   */
  const slices: { family: string; files: string[]; ranges: string[] }[];
  export default slices;
}
