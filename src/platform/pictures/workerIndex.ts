import type { IndexEntry, PictureIndex } from './cacheCore.ts';
import type { IndexReply, IndexRequest, OpenResult } from './indexProtocol.ts';

type RequestBody = IndexRequest extends infer R
  ? R extends IndexRequest
    ? Omit<R, 'id'>
    : never
  : never;

const ASK_TIMEOUT_MS = 5000;
/** Opening loads SQLite's wasm file first, which takes a while on a slow line. */
const OPEN_TIMEOUT_MS = 60_000;

/** The index table behind the worker, asked by message; every failure rejects. */
export class WorkerIndex implements PictureIndex {
  private nextId = 1;
  /** Set once the worker failed; every later question fails at once. */
  private broken: Error | null = null;
  private waiting = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: Error) => void }
  >();

  private constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<IndexReply>) => {
      const reply = event.data;
      const pending = this.waiting.get(reply.id);
      if (!pending) return;
      this.waiting.delete(reply.id);
      if (reply.ok) pending.resolve(reply.result);
      else pending.reject(new Error(reply.error));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.failAll(new Error(`picture index worker: ${event.message}`));
    };
  }

  /** Starts the worker and opens the database; rejects when either fails. */
  static async open(): Promise<{ index: WorkerIndex; opened: OpenResult }> {
    const worker = new Worker(new URL('./indexWorker.ts', import.meta.url), {
      type: 'module',
      name: 'picture-index',
    });
    const index = new WorkerIndex(worker);
    try {
      const opened = (await index.ask({ op: 'open' }, OPEN_TIMEOUT_MS)) as OpenResult;
      return { index, opened };
    } catch (error) {
      worker.terminate();
      throw error;
    }
  }

  private failAll(error: Error) {
    this.broken = error;
    for (const pending of this.waiting.values()) pending.reject(error);
    this.waiting.clear();
  }

  private ask(body: RequestBody, timeoutMs = ASK_TIMEOUT_MS): Promise<unknown> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // A worker that stops answering must not hold a picture back for good.
      const timer = setTimeout(() => {
        this.waiting.delete(id);
        reject(new Error(`picture index did not answer ${body.op}`));
      }, timeoutMs);
      this.waiting.set(id, {
        resolve: (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      });
      this.worker.postMessage({ ...body, id } as IndexRequest);
    });
  }

  find = async (url: string) => (await this.ask({ op: 'find', url })) as IndexEntry | null;
  put = async (entry: IndexEntry) => void (await this.ask({ op: 'put', entry }));
  touch = async (url: string, time: number) => void (await this.ask({ op: 'touch', url, time }));
  remove = async (urls: readonly string[]) =>
    void (await this.ask({ op: 'remove', urls: [...urls] }));
  list = async () => (await this.ask({ op: 'list' })) as IndexEntry[];
}
