import { HttpError, NotJsonError } from './http.ts';
import { isJsonObject, type JsonObject, type JsonValue } from './json.ts';

export interface UploadFile {
  /** The form field's name. */
  field: string;
  content: Blob;
  fileName: string;
  contentType: string;
}

// Errors name the address without its query, which may carry a session token.
const withoutQuery = (url: string) => url.replace(/[?#].*$/, '');

/** An upload that neither sent more of its form nor had an answer for the time allowed. */
export class UploadStalledError extends Error {
  constructor(url: string, stallMs: number) {
    super(`the upload to ${url} stalled for ${stallMs} ms`);
    this.name = 'UploadStalledError';
  }
}

/**
 * POSTs a multipart/form-data form with one file part and decodes the JSON answer. `onProgress`
 * gets the bytes sent so far and the total while the form goes out. A status outside 200–299, an
 * answer that is not a JSON object and a network failure throw, as for `postJson`. With `stallMs`,
 * an upload that goes that long without sending more or receiving any of its answer is given up
 * and throws `UploadStalledError`.
 */
export function postMultipart(
  url: string,
  file: UploadFile,
  onProgress?: (sent: number, total: number) => void,
  options: { stallMs?: number } = {},
): Promise<JsonObject> {
  const form = new FormData();
  form.append(file.field, new Blob([file.content], { type: file.contentType }), file.fileName);
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    let stalled = false;
    let stallTimer: ReturnType<typeof setTimeout> | undefined;
    const { stallMs } = options;
    /** Starts the stall time afresh; every sign of life of the request calls it. */
    const alive = () => {
      if (stallMs === undefined) return;
      clearTimeout(stallTimer);
      stallTimer = setTimeout(() => {
        stalled = true;
        request.abort();
      }, stallMs);
    };
    const settle = () => clearTimeout(stallTimer);
    request.open('POST', url);
    request.upload.addEventListener('progress', (event) => {
      alive();
      if (event.lengthComputable && onProgress) onProgress(event.loaded, event.total);
    });
    request.addEventListener('readystatechange', alive);
    request.addEventListener('progress', alive);
    request.addEventListener('loadend', settle);
    request.addEventListener('load', () => {
      if (request.status < 200 || request.status > 299) {
        reject(new HttpError(request.status, withoutQuery(url)));
        return;
      }
      let decoded: JsonValue;
      try {
        decoded = JSON.parse(request.responseText) as JsonValue;
      } catch {
        reject(new NotJsonError(withoutQuery(url)));
        return;
      }
      if (isJsonObject(decoded)) resolve(decoded);
      else reject(new NotJsonError(withoutQuery(url)));
    });
    request.addEventListener('error', () =>
      reject(new Error(`the upload to ${withoutQuery(url)} failed`)),
    );
    request.addEventListener('abort', () =>
      reject(
        stalled
          ? new UploadStalledError(withoutQuery(url), stallMs ?? 0)
          : new Error(`the upload to ${withoutQuery(url)} was aborted`),
      ),
    );
    request.send(form);
    alive();
  });
}
