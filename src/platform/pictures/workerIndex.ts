import type { IndexEntry, PictureIndex } from './cacheCore.ts';
import type { IndexReply, IndexRequest, OpenResult } from './indexProtocol.ts';

type RequestBody = IndexRequest extends infer R
  ? R extends IndexRequest
    ? Omit<R, 'id'>
    : never
  : never;

/** The index table behind the worker, asked by message; every failure rejects. */
export class WorkerIndex implements PictureIndex {
  private nextId = 1;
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
      const opened = (await index.ask({ op: 'open' })) as OpenResult;
      return { index, opened };
    } catch (error) {
      worker.terminate();
      throw error;
    }
  }

  private failAll(error: Error) {
    for (const pending of this.waiting.values()) pending.reject(error);
    this.waiting.clear();
  }

  private ask(body: RequestBody): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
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
