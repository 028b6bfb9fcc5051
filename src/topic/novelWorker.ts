/// <reference lib="webworker" />
/**
 * Downloads a novel's text file, decodes it and cuts it into pieces, away from the page's thread:
 * a file of megabytes takes a slow phone a good part of a second.
 */
import { fetchUrlWithType } from '#/platform/http.ts';
import { decodeNovelText, packNovel, type NovelReply } from './novelText.ts';

self.onmessage = async (event: MessageEvent<string>) => {
  let reply: NovelReply;
  try {
    const { bytes, contentType } = await fetchUrlWithType(event.data);
    reply = { ok: true, novel: packNovel(decodeNovelText(bytes, contentType)) };
  } catch (error) {
    reply = { ok: false, error: String(error) };
  }
  const transfer = reply.ok ? [reply.novel.ends.buffer, reply.novel.lines.buffer] : [];
  self.postMessage(reply, transfer);
};
