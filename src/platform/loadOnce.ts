/**
 * Wraps a load so that every call shares one run of it: the first call starts it, later ones get
 * its promise. After a failure the next call starts it again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | null = null;
  return () =>
    (running ??= load().catch((error: unknown) => {
      running = null;
      throw error;
    }));
}
