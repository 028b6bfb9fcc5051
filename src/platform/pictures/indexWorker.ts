/// <reference lib="webworker" />
/**
 * The picture index in SQLite, on the OPFS pool of this worker. The page sends one request at a
 * time per operation; every statement binds its values.
 */
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { IndexEntry } from './cacheCore.ts';
import type { IndexReply, IndexRequest, OpenResult } from './indexProtocol.ts';

const DB_NAME = '/pictures.sqlite3';
// The index is a cache: a write lost to a crash costs a download, and a damaged file is replaced
// on the next start, so it is not synced to disk after every statement. The rollback journal is
// kept in memory: as a file in the OPFS pool it would be flushed to disk on every close, whatever
// `synchronous` says, which made each write wait for the disk (tens of ms, far more when the disk
// is busy).
const SCHEMA = `
  PRAGMA journal_mode = MEMORY;
  PRAGMA synchronous = OFF;
  CREATE TABLE IF NOT EXISTS pictures (
    url TEXT PRIMARY KEY,
    file_key TEXT NOT NULL,
    stored_at INTEGER NOT NULL,
    last_used_at INTEGER NOT NULL,
    length INTEGER NOT NULL,
    valid_until INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS pictures_last_used ON pictures (last_used_at);
`;

let db: Database | null = null;

function openChecked(pool: { OpfsSAHPoolDb: new (name: string) => Database }): Database {
  const opened = new pool.OpfsSAHPoolDb(DB_NAME);
  try {
    opened.exec(SCHEMA);
    const check = opened.selectValue('PRAGMA quick_check');
    if (check !== 'ok') throw new Error(`quick_check: ${String(check)}`);
    return opened;
  } catch (error) {
    opened.close();
    throw error;
  }
}

async function open(): Promise<OpenResult> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'qorvel-pictures' });
  try {
    db = openChecked(pool);
    return { recreated: false };
  } catch {
    // A damaged index is worth nothing: start an empty one in its place.
    await pool.wipeFiles();
    db = openChecked(pool);
    return { recreated: true };
  }
}

const rowToEntry = (row: Record<string, unknown>): IndexEntry => ({
  url: String(row.url),
  fileKey: String(row.file_key),
  storedAt: Number(row.stored_at),
  lastUsedAt: Number(row.last_used_at),
  length: Number(row.length),
  validUntil: Number(row.valid_until),
});

function database(): Database {
  if (!db) throw new Error('the picture index is not open');
  return db;
}

function run(request: IndexRequest): unknown {
  const d = database();
  switch (request.op) {
    case 'find': {
      const rows = d.selectObjects('SELECT * FROM pictures WHERE url = ?', [request.url]);
      return rows.length ? rowToEntry(rows[0]) : null;
    }
    case 'put': {
      const e = request.entry;
      d.exec({
        sql: `INSERT OR REPLACE INTO pictures
              (url, file_key, stored_at, last_used_at, length, valid_until)
              VALUES (?, ?, ?, ?, ?, ?)`,
        bind: [e.url, e.fileKey, e.storedAt, e.lastUsedAt, e.length, e.validUntil],
      });
      return null;
    }
    case 'touch':
      d.exec({
        sql: 'UPDATE pictures SET last_used_at = ? WHERE url = ?',
        bind: [request.time, request.url],
      });
      return null;
    case 'remove':
      d.transaction((t) => {
        for (const url of request.urls)
          t.exec({ sql: 'DELETE FROM pictures WHERE url = ?', bind: [url] });
      });
      return null;
    case 'list':
      return d.selectObjects('SELECT * FROM pictures').map(rowToEntry);
    case 'open':
      throw new Error('already open');
  }
}

self.onmessage = async (event: MessageEvent<IndexRequest>) => {
  const request = event.data;
  let reply: IndexReply;
  try {
    const result = request.op === 'open' && !db ? await open() : run(request);
    reply = { id: request.id, ok: true, result };
  } catch (error) {
    reply = { id: request.id, ok: false, error: String(error) };
  }
  self.postMessage(reply);
};
