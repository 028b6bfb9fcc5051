// Modules the build makes (build/appFonts.ts).

declare module 'virtual:app-font-later' {
  /** Per preloaded font cut in two: its family and a character that only its second file has. */
  const later: { family: string; text: string }[];
  export default later;
}
