import { postJson } from '../platform/http.ts';
import type { JsonObject } from '../platform/json.ts';
import { logError } from '../platform/log.ts';
import { hideBusy, showBusy, toastError } from '../platform/overlay.tsx';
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
   * `'ignore'` does nothing, and a function handles it.
   */
  refusal?: 'toast' | 'read' | 'ignore' | ((answer: JsonObject) => void | Promise<void>);
  /** What a failure does: these texts, or a function of the error. Without it, nothing. */
  failure?: FailureTexts | ((error: unknown) => void);
  /** The page the call belongs to: once it has left, the refusal and failure toasts stay unshown. */
  here?: () => boolean;
}

/**
 * One API operation, the way every operation runs: the busy overlay, the POST to the API host,
 * the `code` check, the refusal toast, the failure's log and toast, and hiding the overlay. The
 * body may be built inside the call (a function), so that building it fails like the request.
 * Resolves with what `read` returned, or undefined after a refusal or a failure; never rejects
 * (unless a refusal or failure handler of the caller's throws).
 */
export async function callApi<T = void>(
  path: ApiPath,
  body: JsonObject | undefined | (() => JsonObject | Promise<JsonObject>),
  options: CallOptions<T>,
): Promise<T | undefined> {
  const { busy, read, refusal = 'toast', failure, here = () => true } = options;
  const hideAt = options.hideBusy ?? (busy === undefined ? null : 'end');
  if (busy !== undefined) showBusy(busy);
  try {
    let answer: JsonObject;
    try {
      answer = await postJson(apiUrl(path), typeof body === 'function' ? await body() : body);
    } finally {
      if (hideAt === 'answer') hideBusy();
    }
    if (refusal === 'read' || isSuccess(answer)) return await read?.(answer);
    if (refusal === 'toast') {
      if (here()) toastError(refusalMessage(answer));
    } else if (typeof refusal === 'function') {
      await refusal(answer);
    }
    return undefined;
  } catch (error) {
    if (typeof failure === 'function') {
      failure(error);
    } else if (failure) {
      if (failure.log === true) logError(error);
      else if (failure.log !== undefined) logError(failure.log, error);
      if (failure.toast !== undefined && here()) toastError(failure.toast);
    }
    return undefined;
  } finally {
    if (hideAt === 'end') hideBusy();
  }
}
