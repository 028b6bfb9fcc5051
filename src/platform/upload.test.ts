// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { postMultipart } from './upload.ts';

type Listener = (event: { lengthComputable: boolean; loaded: number; total: number }) => void;

/** Stands in for the browser's XMLHttpRequest: records the request and plays back one outcome. */
function fakeRequest(outcome: { status?: number; body?: string; fail?: boolean }) {
  const sent: { method?: string; url?: string; form?: FormData } = {};
  class FakeXhr {
    status = 0;
    responseText = '';
    private listeners: Record<string, (() => void)[]> = {};
    private uploadListeners: Listener[] = [];
    upload = { addEventListener: (_: string, l: Listener) => this.uploadListeners.push(l) };
    open(method: string, url: string) {
      Object.assign(sent, { method, url });
    }
    addEventListener(type: string, listener: () => void) {
      (this.listeners[type] ??= []).push(listener);
    }
    send(form: FormData) {
      sent.form = form;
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

  it.each([
    ['a status outside 200–299', { status: 500, body: '{"code":1}' }, 'HTTP 500'],
    ['an answer that is not JSON', { body: '<html>502</html>' }, 'not a JSON object'],
    ['a JSON list', { body: '[1]' }, 'not a JSON object'],
    ['a network failure', { fail: true }, 'failed'],
  ])('throws on %s, without the token in the message', async (_label, outcome, text) => {
    fakeRequest(outcome);
    const failure = postMultipart(URL_WITH_TOKEN, file());
    await expect(failure).rejects.toThrow(text);
    await expect(failure).rejects.not.toThrow('secret-token');
  });
});
