import type { IncomingMessage, ServerResponse } from 'node:http';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** Which of the configured hosts a request came in on: the API host or one of the two fallbacks. */
export type DemoHost = 'api' | 'fallback-1' | 'fallback-2';

export interface DemoWorld {
  /** The live state of a feature, created from its seed on first use and on every reset. */
  state<S>(feature: DemoFeature<S>): S;
}

export interface OperationContext<S> {
  body: JsonObject;
  rawBody: Buffer;
  contentType: string;
  query: URLSearchParams;
  host: DemoHost;
  /** The origin the request came in on (scheme, host and port), for absolute links. */
  origin: string;
  state: S;
  world: DemoWorld;
}

export type Operation<S> = (ctx: OperationContext<S>) => JsonObject | Promise<JsonObject>;

export interface RawRouteContext {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  world: DemoWorld;
}

/**
 * One area of the demo backend: its seeded state, its API operations (POST, answered with an
 * envelope) and any plain routes it serves (files, pages). Adding an operation is adding it here.
 */
export interface DemoFeature<S> {
  name: string;
  seed: () => S;
  operations: Record<string, Operation<S>>;
  /** Plain routes by path prefix (without the leading "/"), e.g. "file/" or "images/". */
  routes?: Record<string, (ctx: RawRouteContext) => void | Promise<void>>;
}

export function defineFeature<S>(feature: DemoFeature<S>): DemoFeature<S> {
  return feature;
}

export const ok = (data: Json = null, extra: JsonObject = {}): JsonObject => ({
  code: 1,
  msg: '成功',
  data,
  ...extra,
});

export const refuse = (msg: string, code = 2): JsonObject => ({ code, msg, data: null });
