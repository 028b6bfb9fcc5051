// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { postMultipart, UploadStalledError } from './upload.ts';

type Listener = (event: { lengthComputable: boolean; loaded: number; total: number }) => void;

/** Stands in for the browser's XMLHttpRequest: records the request and plays back one outcome. */
function fakeRequest(outcome: { status?: number; body?: string; fail?: boolean }) {
  // Returned still empty and filled once the request is opened and sent, so a test reads it after
  // awaiting the upload.
  const sent: { method?: string; url?: string; form?: FormData } = {};
  class FakeXhr {
    status = 0;
    responseText = '';
    private listeners: Record<string, (() => void)[]> = {};
    private uploadListeners: Listener[] = [];
    /**
     * The event type is ignored: progress is the only upload event postMultipart listens to. The
     * arrow function keeps this bound to the request rather than to the upload object.
     */
    upload = { addEventListener: (_: string, l: Listener) => this.uploadListeners.push(l) };
    open(method: string, url: string) {
      Object.assign(sent, { method, url });
    }
    addEventListener(type: string, listener: () => void) {
      (this.listeners[type] ??= []).push(listener);
    }
    send(form: FormData) {
      sent.form = form;
      // Plays the outcome after send has returned, so the caller's remaining setup runs before the
      // first event.
      queueMicrotask(() => {
        for (const l of this.uploadListeners) l({ lengthComputable: true, loaded: 5, total: 10 });
        for (const l of this.uploadListeners) l({ lengthComputable: true, loaded: 10, total: 10 });
        if (outcome.fail) return this.listeners.error?.forEach((l) => l());
        this.status = outcome.status ?? 200;
        this.responseText = outcome.body ?? '';
        this.listeners.load?.forEach((l) => l());
      });
    }
  }
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
  return sent;
}

const URL_WITH_TOKEN = 'https://api.example/api/user/change_avatar?token=secret-token';
/**
 * Builds a new file for each call. The content carries no type of its own, so the part's image/jpg
 * can only come from contentType, and its three characters give the size of 3.
 */
const file = () => ({
  field: 'file',
  content: new Blob(['abc']),
  fileName: 'photo.JPG',
  contentType: 'image/jpg',
});

afterEach(() => vi.unstubAllGlobals());

describe('postMultipart', () => {
  it('posts one file part with its name and type and reports the progress', async () => {
    const sent = fakeRequest({ body: '{"code":1,"msg":"ok"}' });
    const progress: number[][] = [];
    const answer = await postMultipart(URL_WITH_TOKEN, file(), (s, t) => progress.push([s, t]));
    expect(answer).toEqual({ code: 1, msg: 'ok' });
    expect(sent).toMatchObject({ method: 'POST', url: URL_WITH_TOKEN });
    const part = sent.form?.get('file') as File;
    expect([part.name, part.type, part.size]).toEqual(['photo.JPG', 'image/jpg', 3]);
    expect(progress).toEqual([
      [5, 10],
      [10, 10],
    ]);
  });

  // The 500 comes with valid JSON to show that the status is judged before the body; the HTML and
  // the list arrive with the default 200 and fail on their content.
  it.each([
    ['a status outside 200–299', { status: 500, body: '{"code":1}' }, 'HTTP 500'],
    ['an answer that is not JSON', { body: '<html>502</html>' }, 'not a JSON object'],
    ['a JSON list', { body: '[1]' }, 'not a JSON object'],
    ['a network failure', { fail: true }, 'failed'],
  ])('throws on %s, without the token in the message', async (_label, outcome, text) => {
    fakeRequest(outcome);
    const failure = postMultipart(URL_WITH_TOKEN, file());
    await expect(failure).rejects.toThrow(text);
    // The same rejected promise can be checked twice; this time the message must not contain the
    // query's token.
    await expect(failure).rejects.not.toThrow('secret-token');
  });
});

describe('a stalled upload', () => {
  /** A request that sends what the test says and answers only when told; abort ends it. */
  function silentRequest() {
    // The progress and answer functions do nothing until send replaces them, so a test drives the
    // request only after calling postMultipart.
    const control = { progress: (_loaded: number) => {}, answer: () => {}, aborted: false };
    class SilentXhr {
      status = 0;
      responseText = '';
      private listeners: Record<string, (() => void)[]> = {};
      private uploadListeners: Listener[] = [];
      upload = { addEventListener: (_: string, l: Listener) => this.uploadListeners.push(l) };
      open() {}
      addEventListener(type: string, listener: () => void) {
        (this.listeners[type] ??= []).push(listener);
      }
      private fire(type: string) {
        this.listeners[type]?.forEach((l) => l());
      }
      send() {
        control.progress = (loaded) =>
          this.uploadListeners.forEach((l) => l({ lengthComputable: true, loaded, total: 10 }));
        control.answer = () => {
          this.status = 200;
          this.responseText = '{"code":1}';
          this.fire('load');
          this.fire('loadend');
        };
      }
      /**
       * Fires abort before loadend, as a browser does: the first rejects the upload, the second
       * clears its stall timer.
       */
      abort() {
        control.aborted = true;
        this.fire('abort');
        this.fire('loadend');
      }
    }
    vi.stubGlobal('XMLHttpRequest', SilentXhr);
    return control;
  }

  afterEach(() => vi.useRealTimers());

  it('is given up after 30 s without progress or answer, counted from the last progress', async () => {
    // Must come before the upload starts, or its stall timer would run on the real clock.
    vi.useFakeTimers();
    const request = silentRequest();
    const failure = postMultipart(URL_WITH_TOKEN, file(), undefined, { stallMs: 30_000 });
    const outcome = vi.fn();
    // Counts a settling of either kind, and gives the rejection a handler before the clock moves
    // on, so it is not reported as unhandled.
    failure.then(outcome, outcome);
    await vi.advanceTimersByTimeAsync(20_000);
    request.progress(5);
    // The progress at 20,000 ms moves the deadline from 30,000 to 50,000; this stops at 49,999,
    // one millisecond short.
    await vi.advanceTimersByTimeAsync(29_999);
    expect([outcome.mock.calls.length, request.aborted]).toEqual([0, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(request.aborted).toBe(true);
    await expect(failure).rejects.toBeInstanceOf(UploadStalledError);
    await expect(failure).rejects.not.toThrow('secret-token');
  });

  it('an answer in time settles it and nothing is aborted later', async () => {
    vi.useFakeTimers();
    const request = silentRequest();
    const answer = postMultipart(URL_WITH_TOKEN, file(), undefined, { stallMs: 30_000 });
    await vi.advanceTimersByTimeAsync(29_000);
    request.answer();
    await expect(answer).resolves.toEqual({ code: 1 });
    // Runs well past the old deadline of 30,000 ms; a timer left running after the answer would
    // abort here.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(request.aborted).toBe(false);
  });
});
