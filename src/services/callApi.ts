import { postJson } from '#/platform/http.ts';
import type { JsonObject } from '#/platform/json.ts';
import { logError } from '#/platform/log.ts';
import { hideBusy, showBusy, toastError } from '#/platform/overlay.tsx';
import type { Presence } from '#/platform/presence.ts';
import { isSuccess, refusalMessage } from './api.ts';
import type { ApiPath } from './apiPaths.ts';
import { apiUrl } from './serverSettings.ts';

/** What a failure (a lost request, an HTTP error, a malformed answer, a throwing read) does. */
export interface FailureTexts {
  /** Logs the error, after this label; `true` logs the error alone. */
  log?: string | true;
  /** Shows this error toast (after the log). */
  toast?: string;
}

export interface CallOptions<T> {
  /** Shows the busy overlay with this status from before the request until the call ends. */
  busy?: string;
  /**
   * Where the busy overlay is hidden: `'end'` (the default with `busy`) once everything below has
   * run, `'answer'` as soon as the answer or the failure arrives, before it is read. Without
   * `busy` and without this, the call leaves the overlay alone.
   */
  hideBusy?: 'end' | 'answer';
  /** Reads a success (`code` the number 1, or every answer with `refusal: 'read'`). */
  read?: (answer: JsonObject) => T | Promise<T>;
  /**
   * What a refusal does: `'toast'` (the default) shows its `msg` as an error toast, `'read'` hands
   * it to `read` like a success (for an operation that checks `code` itself, or not at all),
   * `'ignore'` does nothing, and a function handles it (its result is the call's).
   */
  refusal?: 'toast' | 'read' | 'ignore' | ((answer: JsonObject) => T | Promise<T>);
  /** What a failure does: these texts, or a function of the error. Without it, nothing. */
  failure?: FailureTexts | ((error: unknown) => void);
  /** Runs once the answer or the failure has been dealt with, before the overlay hides. */
  settled?: () => void;
  /**
   * Whether the page the call belongs to is still shown: once it is not, a refusal says nothing
   * (its `msg` is not read) and a failure is only logged.
   */
  here?: Presence;
  /**
   * Where an answer goes that arrives once `here` says the page has left, instead of `read` or the
   * refusal (its result is the call's). Without it, the answer is read as ever.
   */
  left?: (answer: JsonObject) => T | Promise<T>;
  /** Shows the refusal and failure toasts; `toastError` unless the page has its own. */
  toast?: (text: string) => void;
}

/**
 * One API operation, the way every operation runs: the busy overlay, the POST to the API host,
 * the `code` check, the refusal toast, the failure's log and toast, and hiding the overlay. The
 * body may be built inside the call (a function), so that building it fails like the request.
 * Resolves with what `read` (or a refusal handler) returned, or undefined after a refusal or a
 * failure; never rejects (unless a failure handler of the caller's throws).
 */
export async function callApi<T = void>(
  path: ApiPath,
  body: JsonObject | undefined | (() => JsonObject | Promise<JsonObject>),
  options: CallOptions<T>,
): Promise<T | undefined> {
  const { busy, read, refusal = 'toast', failure, here = () => true, toast = toastError } = options;
  const hideAt = options.hideBusy ?? (busy === undefined ? null : 'end');
  if (busy !== undefined) showBusy(busy);
  try {
    let answer: JsonObject;
    try {
      answer = await postJson(apiUrl(path), typeof body === 'function' ? await body() : body);
    } finally {
      if (hideAt === 'answer') hideBusy();
    }
    if (options.left && !here()) return await options.left(answer);
    if (refusal === 'read' || isSuccess(answer)) return await read?.(answer);
    if (typeof refusal === 'function') return await refusal(answer);
    if (refusal === 'toast' && here()) toast(refusalMessage(answer));
    return undefined;
  } catch (error) {
    if (typeof failure === 'function') {
      failure(error);
    } else if (failure) {
      if (failure.log === true) logError(error);
      else if (failure.log !== undefined) logError(failure.log, error);
      if (failure.toast !== undefined && here()) toast(failure.toast);
    }
    return undefined;
  } finally {
    options.settled?.();
    if (hideAt === 'end') hideBusy();
  }
}
