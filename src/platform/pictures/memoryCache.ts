/** The decoded pictures held in memory, as object URLs, dropping the least recently used. */
export class MemoryPictures {
  private entries = new Map<string, string>();

  constructor(private readonly capacity: number) {}

  get(key: string): string | null {
    const url = this.entries.get(key);
    if (url === undefined) return null;
    // Re-inserting moves the entry to the young end of the map's order.
    this.entries.delete(key);
    this.entries.set(key, url);
    return url;
  }

  set(key: string, objectUrl: string): void {
    const earlier = this.entries.get(key);
    if (earlier !== undefined && earlier !== objectUrl) URL.revokeObjectURL(earlier);
    this.entries.delete(key);
    this.entries.set(key, objectUrl);
    while (this.entries.size > this.capacity) {
      const [oldestKey, oldestUrl] = this.entries.entries().next().value as [string, string];
      this.entries.delete(oldestKey);
      URL.revokeObjectURL(oldestUrl);
    }
  }
}
