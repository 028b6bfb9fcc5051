/** One fetched picture's bytes that are not on disk yet. */
export interface UnsavedPicture {
  url: string;
  bytes: Uint8Array;
  fetchedAt: number;
}

/**
 * Fetched pictures whose bytes are not on disk yet, oldest first: held while the index opens so
 * they can be saved once it has, and read meanwhile so that a picture shown again is not fetched
 * again. Beyond the caps the oldest are let go; they cost a download the next time.
 */
export class UnsavedPictures {
  private entries = new Map<string, UnsavedPicture>();
  private totalBytes = 0;

  constructor(
    private readonly maxBytes: number,
    private readonly maxCount: number,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  get(url: string): Uint8Array | null {
    return this.entries.get(url)?.bytes ?? null;
  }

  /** Holds the bytes of a URL in place of earlier ones. */
  hold(url: string, bytes: Uint8Array, fetchedAt: number): void {
    this.drop(url);
    if (bytes.length === 0 || bytes.length > this.maxBytes) return;
    this.entries.set(url, { url, bytes, fetchedAt });
    this.totalBytes += bytes.length;
    for (const oldest of this.entries.keys()) {
      if (this.entries.size <= this.maxCount && this.totalBytes <= this.maxBytes) break;
      this.drop(oldest);
    }
  }

  /** Lets go of a URL's bytes once they are saved, unless newer ones took their place. */
  release(url: string, bytes: Uint8Array): void {
    if (this.entries.get(url)?.bytes === bytes) this.drop(url);
  }

  /** Every held picture, the oldest first. */
  all(): UnsavedPicture[] {
    return [...this.entries.values()];
  }

  clear(): void {
    this.entries.clear();
    this.totalBytes = 0;
  }

  private drop(url: string): void {
    const entry = this.entries.get(url);
    if (!entry) return;
    this.entries.delete(url);
    this.totalBytes -= entry.bytes.length;
  }
}
