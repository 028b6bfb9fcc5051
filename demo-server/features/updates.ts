import type { ServerResponse } from 'node:http';
import { defineFeature } from '../feature.ts';

/**
 * The emergency-notice record, answered by a DNS-over-HTTPS JSON endpoint, and the update APK.
 * Tests set the record with {"action":"patch","feature":"updates","patch":{"noticeRecord": …}}.
 */
export interface UpdatesState {
  /** The TXT text of the notice host; null answers with no TXT records at all. */
  noticeRecord: string | null;
  /** Whether the TXT data comes in the quotes DNS adds around the text. */
  noticeQuoted: boolean;
  /** When set, the notice host is an alias of this name: a CNAME answer comes before the TXT one. */
  noticeCname: string | null;
  /** The APK is sent in this many pieces, one every `apkChunkMs` milliseconds. */
  apkChunks: number;
  apkChunkMs: number;
}

const APK_BYTES = 256 * 1024;

/** A stand-in APK: a zip signature followed by filler, always the same bytes. */
function apkFile(): Buffer {
  const bytes = Buffer.alloc(APK_BYTES);
  Buffer.from([0x50, 0x4b, 0x03, 0x04]).copy(bytes);
  for (let i = 4; i < bytes.length; i++) bytes[i] = (i * 31) & 0xff;
  return bytes;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function sendDns(res: ServerResponse, body: unknown) {
  res.writeHead(200, { 'content-type': 'application/dns-json', 'cache-control': 'no-store' });
  res.end(JSON.stringify(body));
}

export const updates = defineFeature<UpdatesState>({
  name: 'updates',
  seed: () => ({
    noticeRecord: 'off',
    noticeQuoted: true,
    noticeCname: null,
    apkChunks: 20,
    apkChunkMs: 100,
  }),
  operations: {},
  routes: {
    'dns-query': ({ res, url, world }) => {
      const state = world.state(updates);
      const name = url.searchParams.get('name') ?? '';
      const question = [{ name: `${name}.`, type: 16 }];
      const record = state.noticeRecord;
      if (record === null || url.searchParams.get('type') !== 'TXT' || !name) {
        sendDns(res, { Status: 0, Question: question });
        return;
      }
      const data = state.noticeQuoted ? `"${record}"` : record;
      const alias = state.noticeCname;
      const answers = alias
        ? [
            { name: `${name}.`, type: 5, TTL: 300, data: `${alias}.` },
            { name: `${alias}.`, type: 16, TTL: 300, data },
          ]
        : [{ name: `${name}.`, type: 16, TTL: 300, data }];
      sendDns(res, { Status: 0, Question: question, Answer: answers });
    },
    // Sent slowly in pieces, with its length, so the app can show the download's progress.
    'file/603f.apk': async ({ res, world }) => {
      const { apkChunks, apkChunkMs } = world.state(updates);
      const bytes = apkFile();
      res.writeHead(200, {
        'content-type': 'application/vnd.android.package-archive',
        'content-length': String(bytes.length),
        'cache-control': 'no-store',
      });
      const size = Math.ceil(bytes.length / Math.max(1, apkChunks));
      for (let start = 0; start < bytes.length; start += size) {
        if (res.destroyed) return;
        res.write(bytes.subarray(start, start + size));
        await sleep(apkChunkMs);
      }
      res.end();
    },
  },
});
