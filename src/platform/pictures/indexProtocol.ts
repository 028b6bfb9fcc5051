import type { IndexEntry } from './cacheCore.ts';

/** The messages between the page and the index worker. */
export type IndexRequest =
  | { id: number; op: 'open' }
  | { id: number; op: 'find'; url: string }
  | { id: number; op: 'put'; entry: IndexEntry }
  | { id: number; op: 'touch'; url: string; time: number }
  | { id: number; op: 'remove'; urls: string[] }
  | { id: number; op: 'list' };

export type IndexReply =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };

/** What opening reports: whether a broken database had to be replaced by an empty one. */
export interface OpenResult {
  recreated: boolean;
}
