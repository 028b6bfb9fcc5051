export interface CacheLimits {
  maxAgeMs: number;
  maxEntries: number;
  maxBytes: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The picture cache's bounds: its own module, so the start-up script reads them without the cache. */
export const DEFAULT_LIMITS: CacheLimits = {
  maxAgeMs: 30 * DAY_MS,
  maxEntries: 200,
  maxBytes: 100 * 1024 * 1024,
};
