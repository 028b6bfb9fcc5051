import { isJsonObject, type JsonObject, type JsonValue } from './json.ts';
import { holdIdleWhile } from './idle.ts';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    url: string,
  ) {
    super(`HTTP ${status} from ${url}`);
    this.name = 'HttpError';
  }
}

export class NotJsonError extends Error {
  constructor(url: string) {
    super(`the answer of ${url} is not a JSON object`);
    this.name = 'NotJsonError';
  }
}

/**
 * POSTs a JSON object (or no body at all) to a full URL on a request of its own and decodes the
 * answer. A status outside 200–299, an answer that is not a JSON object and a network failure throw.
 */
export function postJson(url: string, body?: JsonObject): Promise<JsonObject> {
  const answer = requestJson(url, body);
  // Work queued for idle moments waits for the answer, so that drawing it comes first.
  holdIdleWhile(answer);
  return answer;
}

async function requestJson(url: string, body?: JsonObject): Promise<JsonObject> {
  const init: RequestInit = { method: 'POST', cache: 'no-store' };
  if (body !== undefined) {
    init.headers = { 'content-type': 'application/json' };
    init.body = JSON.stringify(body);
  }
  const response = await fetch(url, init);
  if (response.status < 200 || response.status > 299) throw new HttpError(response.status, url);
  let decoded: JsonValue;
  try {
    decoded = (await response.json()) as JsonValue;
  } catch {
    throw new NotJsonError(url);
  }
  if (!isJsonObject(decoded)) throw new NotJsonError(url);
  return decoded;
}

export interface FetchOptions {
  headers?: Record<string, string>;
  /** Abort the request after this many milliseconds. */
  timeoutMs?: number;
}

/** GETs a full URL; the answer as bytes or text. A status outside 200–299 throws. */
export async function fetchUrl(
  url: string,
  as: 'bytes',
  options?: FetchOptions,
): Promise<Uint8Array>;
export async function fetchUrl(url: string, as: 'text', options?: FetchOptions): Promise<string>;
export async function fetchUrl(
  url: string,
  as: 'bytes' | 'text',
  options: FetchOptions = {},
): Promise<Uint8Array | string> {
  const signal = options.timeoutMs ? AbortSignal.timeout(options.timeoutMs) : undefined;
  const response = await fetch(url, { headers: options.headers, signal });
  if (response.status < 200 || response.status > 299) throw new HttpError(response.status, url);
  return as === 'text' ? response.text() : new Uint8Array(await response.arrayBuffer());
}

/** GETs a full URL; the answer's bytes with its content type. A status outside 200–299 throws. */
export async function fetchUrlWithType(
  url: string,
): Promise<{ bytes: Uint8Array; contentType: string | null }> {
  const response = await fetch(url);
  if (response.status < 200 || response.status > 299) throw new HttpError(response.status, url);
  return {
    bytes: new Uint8Array(await response.arrayBuffer()),
    contentType: response.headers.get('content-type'),
  };
}
