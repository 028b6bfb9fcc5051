/*
 * Checks callApi by the order of its side effects. The request, busy overlay, error toast and
 * error log are replaced by spies that append a line to one shared trace, and each table case
 * compares the whole trace with the expected one. The variable next decides whether the faked
 * request answers or throws, so a test sets it before calling. The later tests cover what a trace
 * alone does not show, such as the resolved value and what the handlers receive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as http from '#/platform/http.ts';
import type { JsonObject } from '#/platform/json.ts';
import { readText } from '#/platform/json.ts';
import * as log from '#/platform/log.ts';
import * as overlay from '#/platform/overlay.tsx';
import { ApiPaths } from './apiPaths.ts';
import { callApi, type CallOptions } from './callApi.ts';
import { apiUrl } from './serverSettings.ts';

/** Everything the call did, in order. */
let trace: string[];
/** What the next request does: answers this object, or throws this error. */
let next: JsonObject | Error;

// The old spies are removed before new ones are installed, and every test starts with an empty
// trace and a plain success as the answer. The table's callbacks are built earlier, but they look
// up trace when they run, so they write to the current array.
beforeEach(() => {
  vi.restoreAllMocks();
  trace = [];
  next = { code: 1 };
  // The request is recorded before it may throw, so a lost request still leaves its post line in
  // the trace.
  vi.spyOn(http, 'postJson').mockImplementation(async (url, body) => {
    trace.push(`post ${url} ${JSON.stringify(body)}`);
    if (next instanceof Error) throw next;
    return next;
  });
  vi.spyOn(overlay, 'showBusy').mockImplementation((text) => void trace.push(`busy ${text}`));
  vi.spyOn(overlay, 'hideBusy').mockImplementation(() => void trace.push('hide'));
  // callApi picks its default toast on each call, so it finds this spy; a case with a toast option
  // of its own bypasses it and writes 'own ...' lines instead.
  vi.spyOn(overlay, 'toastError').mockImplementation((text) => void trace.push(`toast ${text}`));
  // The mapped parts are an array inside a template, so they are joined by commas: the label
  // 'wallet' and an error 'offline' give 'log wallet,offline', while the error alone gives 'log
  // offline'.
  vi.spyOn(log, 'logError').mockImplementation(
    (...parts) => void trace.push(`log ${parts.map((p) => (p instanceof Error ? p.message : p))}`),
  );
});

const URL = apiUrl(ApiPaths.wallet);
/**
 * The push comes after readText, so an answer without a msg throws first and leaves no 'read'
 * line, which the throwing-read case relies on.
 */
const readMsg = (answer: JsonObject) => {
  const msg = readText(answer, 'msg');
  trace.push(`read ${msg}`);
  return msg;
};

describe('callApi', () => {
  // Each row holds the test's name, what the request does, the options and the full trace. The
  // result type is string | void so that readMsg, which returns text, and callbacks that return
  // nothing fit the same table.
  it.each<[string, JsonObject | Error, CallOptions<string | void>, string[]]>([
    [
      'a success: read, then the overlay goes',
      { code: 1, msg: 'ok' },
      { busy: '加载中...', read: readMsg, failure: { log: 'wallet', toast: '出现异常' } },
      ['busy 加载中...', `post ${URL} {"token":"t"}`, 'read ok', 'hide'],
    ],
    [
      'settled runs after a failure is reported, before the overlay goes',
      new Error('offline'),
      { busy: 'b', failure: { log: true }, settled: () => void trace.push('settled') },
      ['busy b', `post ${URL} {"token":"t"}`, 'log offline', 'settled', 'hide'],
    ],
    [
      'a refusal: its msg as a toast, nothing read',
      { code: 0, msg: '余额不足' },
      { busy: '加载中...', read: readMsg },
      ['busy 加载中...', `post ${URL} {"token":"t"}`, 'toast 余额不足', 'hide'],
    ],
    [
      'the text "1" is a refusal',
      { code: '1', msg: '成功' },
      { read: readMsg },
      [`post ${URL} {"token":"t"}`, 'toast 成功'],
    ],
    [
      'a refusal without a text msg is a failure',
      { code: 0 },
      { busy: 'b', read: readMsg, failure: { log: 'wallet', toast: '出现异常' } },
      [
        'busy b',
        `post ${URL} {"token":"t"}`,
        'log wallet,a refusal without a text msg',
        'toast 出现异常',
        'hide',
      ],
    ],
    [
      'a lost request: logged alone, toasted, the overlay hidden last',
      new Error('offline'),
      { busy: 'b', read: readMsg, failure: { log: true, toast: '出现异常' } },
      ['busy b', `post ${URL} {"token":"t"}`, 'log offline', 'toast 出现异常', 'hide'],
    ],
    [
      'a read that throws takes the failure path',
      { code: 1 },
      { read: readMsg, failure: { toast: '出现异常' } },
      [`post ${URL} {"token":"t"}`, 'toast 出现异常'],
    ],
    [
      "'read' reads a refusal too",
      { code: 0, msg: '已签到' },
      { read: readMsg, refusal: 'read' },
      [`post ${URL} {"token":"t"}`, 'read 已签到'],
    ],
    [
      "'ignore' says nothing of a refusal",
      { code: 0, msg: 'no' },
      { read: readMsg, refusal: 'ignore', failure: { log: true } },
      [`post ${URL} {"token":"t"}`],
    ],
    [
      "hideBusy 'answer' hides before the answer is read",
      { code: 0, msg: 'no' },
      { busy: 'b', hideBusy: 'answer', read: readMsg },
      ['busy b', `post ${URL} {"token":"t"}`, 'hide', 'toast no'],
    ],
    [
      "hideBusy 'answer' hides before a failure is reported",
      new Error('offline'),
      { busy: 'b', hideBusy: 'answer', failure: { log: true } },
      ['busy b', `post ${URL} {"token":"t"}`, 'hide', 'log offline'],
    ],
    [
      "hideBusy 'answer' without busy hides an overlay it did not show",
      { code: 1, msg: 'ok' },
      { hideBusy: 'answer', read: readMsg },
      [`post ${URL} {"token":"t"}`, 'hide', 'read ok'],
    ],
    [
      'after its page left, neither the refusal nor the failure toast shows',
      { code: 0, msg: 'no' },
      { busy: 'b', read: readMsg, here: () => false },
      ['busy b', `post ${URL} {"token":"t"}`, 'hide'],
    ],
    [
      'after its page left, a refusal says nothing, not even without a text msg',
      { code: 0 },
      { read: readMsg, failure: { log: 'x', toast: '出现异常' }, here: () => false },
      [`post ${URL} {"token":"t"}`],
    ],
    [
      'an answer after its page left goes to left, not to read',
      { code: 1, msg: 'ok' },
      { read: readMsg, here: () => false, left: () => void trace.push('left') },
      [`post ${URL} {"token":"t"}`, 'left'],
    ],
    [
      'a refusal after its page left goes to left too',
      { code: 0, msg: 'no' },
      { read: readMsg, here: () => false, left: () => void trace.push('left') },
      [`post ${URL} {"token":"t"}`, 'left'],
    ],
    [
      'left is not asked while the page is shown',
      { code: 1, msg: 'ok' },
      { read: readMsg, here: () => true, left: () => void trace.push('left') },
      [`post ${URL} {"token":"t"}`, 'read ok'],
    ],
    [
      "the page's own toast shows the refusal and the failure",
      { code: 0 },
      { failure: { toast: '出现异常' }, toast: (text) => void trace.push(`own ${text}`) },
      [`post ${URL} {"token":"t"}`, 'own 出现异常'],
    ],
    [
      "the page's own toast shows a refusal's msg",
      { code: 0, msg: 'no' },
      { toast: (text) => void trace.push(`own ${text}`) },
      [`post ${URL} {"token":"t"}`, 'own no'],
    ],
    [
      'after its page left, a failure is still logged',
      new Error('offline'),
      { read: readMsg, failure: { log: 'x', toast: '出现异常' }, here: () => false },
      [`post ${URL} {"token":"t"}`, 'log x,offline'],
    ],
  ])('%s', async (_label, answer, options, expected) => {
    // This replaces the default success that beforeEach has just set.
    next = answer;
    await callApi(ApiPaths.wallet, { token: 't' }, options);
    // The whole array is compared, so an extra step fails a case just as a missing or misplaced
    // one does.
    expect(trace).toEqual(expected);
  });

  // One test makes three calls, changing next before each. The last has no failure option, so the
  // error is swallowed without a log or toast and the call still resolves.
  it('resolves with what read returned, and undefined after a refusal or a failure', async () => {
    next = { code: 1, msg: 'ok' };
    expect(await callApi(ApiPaths.wallet, undefined, { read: readMsg })).toBe('ok');
    next = { code: 0, msg: 'no' };
    expect(await callApi(ApiPaths.wallet, undefined, { read: readMsg })).toBeUndefined();
    next = new Error('offline');
    expect(await callApi(ApiPaths.wallet, undefined, { read: readMsg })).toBeUndefined();
  });

  // Code 2 is not the number 1, so the answer counts as a refusal and goes to the handler; the
  // result 'refused' rather than 'read' shows that read was passed over. The failure function
  // stays unused in that first call, which is why failed ends up with the one later error.
  it('hands a refusal to its handler, and a failure to its function', async () => {
    const refused: JsonObject[] = [];
    const failed: unknown[] = [];
    next = { code: 2, msg: 'no' };
    const result = await callApi(ApiPaths.wallet, undefined, {
      read: () => 'read',
      refusal: (answer) => {
        refused.push(answer);
        return 'refused';
      },
      failure: (error) => void failed.push(error),
    });
    expect(result).toBe('refused');
    next = new Error('offline');
    await callApi(ApiPaths.wallet, undefined, { failure: (error) => void failed.push(error) });
    expect(refused).toEqual([{ code: 2, msg: 'no' }]);
    expect(failed).toEqual([next]);
    // Handlers given as functions take the place of the default toast and log, so neither kind of
    // line may appear.
    expect(trace.filter((t) => t.startsWith('toast') || t.startsWith('log'))).toEqual([]);
  });

  // Both calls write to the same trace, since it is reset only between tests. The first shows that
  // a promised body is awaited before the post.
  it('builds a body given as a function inside the call, so that building it fails like the request', async () => {
    await callApi(ApiPaths.wallet, async () => ({ token: 'late' }), { busy: 'b' });
    await callApi(
      ApiPaths.wallet,
      () => {
        throw new Error('no such item');
      },
      { busy: 'b', failure: { log: true, toast: '出现异常' } },
    );
    // The second call has no post line: its body threw before the request was made. The overlay
    // was already up by then, so it still has to be hidden, after the log and the toast.
    expect(trace).toEqual([
      'busy b',
      `post ${URL} {"token":"late"}`,
      'hide',
      'busy b',
      'log no such item',
      'toast 出现异常',
      'hide',
    ]);
  });

  // JSON.stringify(undefined) gives undefined, which the template prints as a word, so the trace
  // ends in 'undefined' rather than '{}'. With empty options there is no busy or hide line either.
  it('sends no body when none is given', async () => {
    await callApi(ApiPaths.homeAd, undefined, {});
    expect(trace).toEqual([`post ${apiUrl(ApiPaths.homeAd)} undefined`]);
  });
});
