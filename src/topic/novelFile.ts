import { fetchUrlWithType } from '#/platform/http.ts';
import { decodeNovelText, unpackNovel, type NovelReply, type NovelText } from './novelText.ts';

/**
 * Reads one novel file in a worker of its own, so that neither the download nor the decoding of
 * megabytes holds the page: the page only receives the finished text. The worker starts with the
 * reader, its script loading while the topic is asked for; `close` ends it. Where there are no
 * workers (the unit tests' Node) the same steps run on the calling thread.
 */
export class NovelFileReader {
  private readonly worker =
    typeof Worker === 'function'
      ? new Worker(new URL('./novelWorker.ts', import.meta.url), {
          type: 'module',
          name: 'novel-file',
        })
      : null;

  /** Downloads and decodes the file at `address`, an http(s) address; rejects on any failure. */
  async read(address: string): Promise<NovelText> {
    // Resolved here: the worker would resolve a relative address against its own script.
    const url = new URL(address, globalThis.location?.href);
    if (url.protocol !== 'http:' && url.protocol !== 'https:')
      throw new Error(`not a web address: ${url.protocol}`);
    const worker = this.worker;
    if (!worker) {
      const { bytes, contentType } = await fetchUrlWithType(url.href);
      return decodeNovelText(bytes, contentType);
    }
    const reply = await new Promise<NovelReply>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<NovelReply>) => resolve(event.data);
      worker.onmessageerror = () => reject(new Error('the novel worker sent no readable answer'));
      worker.onerror = (event) => {
        event.preventDefault();
        reject(new Error(`novel worker: ${event.message}`));
      };
      worker.postMessage(url.href);
    });
    if (!reply.ok) throw new Error(reply.error);
    return unpackNovel(reply.novel);
  }

  close(): void {
    this.worker?.terminate();
  }
}
