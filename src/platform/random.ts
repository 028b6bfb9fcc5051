/** Fills a buffer with random 32-bit words; the system's cryptographic generator by default. */
export type RandomWords = (buffer: Uint32Array) => Uint32Array;

const systemWords: RandomWords = (buffer) => crypto.getRandomValues(buffer);

/**
 * A whole number from 0 to n − 1, each equally likely: words from the top of the 32-bit range
 * that would favour the low numbers (the remainder of 2³² / n) are drawn again.
 */
export function randomIndex(n: number, words: RandomWords = systemWords): number {
  if (!Number.isInteger(n) || n < 1 || n > 2 ** 32) throw new RangeError(`no index below ${n}`);
  const limit = 2 ** 32 - (2 ** 32 % n);
  const buffer = new Uint32Array(1);
  for (;;) {
    const word = words(buffer)[0];
    if (word < limit) return word % n;
  }
}
