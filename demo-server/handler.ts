/*
 * Answers the demo backend's HTTP requests, trying the control endpoint first, then the POST
 * operations, then the features' routes by prefix, and handing the rest to next. Each handler owns
 * a World of feature states, a map of faults by path and a request log; control commands change
 * them, and ordinary requests read them and add to the log. A fault is taken just before the
 * answer is made and may replace it, delay it or reshape it. Errors thrown on the way meet in one
 * catch, which turns them into envelopes.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DemoFeature, DemoHost, DemoWorld, Json, JsonObject, Operation } from './feature.ts';
import { applyShapeFault, type Fault } from './faults.ts';
import { features } from './features/index.ts';
import { accounts, issueToken } from './features/accounts.ts';
import { system } from './features/system.ts';
import { assignOwn, ownValue } from './own.ts';
import { ApiPaths } from '../src/services/apiPaths.ts';

export type Next = () => void;
export type DemoHandler = (req: IncomingMessage, res: ServerResponse, next?: Next) => void;

const CONTROL_PATH = '/__demo/control';
/** Set to "1" to open the control endpoint; the test scripts do, `npm start` and `preview` do not. */
export const CONTROL_ENV = 'QORVEL_DEMO_CONTROL';
/**
 * The hosts a config command may name. Matching against this list keeps other names, such as
 * "__proto__", from becoming keys of the configs.
 */
const DEMO_HOSTS: readonly DemoHost[] = ['api', 'fallback-1', 'fallback-2'];

/** Sent with every answer of the demo server, the app's own files included. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'content-security-policy': "frame-ancestors 'self'",
};
/**
 * One server plays all three hosts: the first part of the path tells which one is meant.
 */
const HOST_PREFIXES: Record<string, DemoHost> = {
  'fallback-1/': 'fallback-1',
  'fallback-2/': 'fallback-2',
};
const MAX_BODY_BYTES = 8 * 1024 * 1024;

/**
 * Holds one state per feature, keyed by the feature object and not by its name.
 */
class World implements DemoWorld {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  private states = new Map<DemoFeature<any>, unknown>();
  state<S>(feature: DemoFeature<S>): S {
    // Seeds on first use and then returns the same live object, so what an operation changes is
    // there for the next request. Testing with has keeps a falsy state from being seeded again.
    if (!this.states.has(feature)) this.states.set(feature, feature.seed());
    return this.states.get(feature) as S;
  }
  reset() {
    // Dropping the states is enough, since the next call to state seeds afresh. An object fetched
    // before the reset is cut off from the world.
    this.states.clear();
  }
}

/** A request body over `MAX_BODY_BYTES`; answered 413. */
class BodyTooLarge extends Error {
  constructor() {
    super('body too large');
    this.name = 'BodyTooLarge';
  }
}

/** A control request whose body is not a JSON object; answered 400. */
class MalformedControl extends Error {}

/**
 * Reads a request body of at most `MAX_BODY_BYTES`. A longer one is refused as soon as it passes
 * the limit; the rest of it is read and dropped, so that the client receives the refusal rather
 * than a reset connection.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const collect = (chunk: Buffer) => {
      size += chunk.length;
      // The limit itself still passes: 8,388,608 bytes are accepted, one more is refused.
      if (size > MAX_BODY_BYTES) {
        // The listener goes first so that nothing more is stored; resume then lets the rest flow
        // away unread.
        req.off('data', collect);
        req.resume();
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', collect);
    // Also fires after a refusal, once the rest has drained, but a settled promise ignores it.
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** A media type compared without its parameters and regardless of case. */
export function isMediaType(contentType: string | undefined, type: string): boolean {
  // "Application/Json; charset=UTF-8" becomes "application/json". The type passed in must be lower
  // case, as only the header is lowered; a missing header matches no real type.
  return (contentType ?? '').split(';')[0].trim().toLowerCase() === type;
}

/**
 * Answers with a JSON body. The body is serialised before anything is written, so one that cannot
 * be (a cycle, a BigInt) answers 500 with an envelope instead of a 200 without a body.
 */
export function sendJson(res: ServerResponse, status: number, body: Json) {
  let text: string | undefined;
  let code = status;
  try {
    text = JSON.stringify(body);
  } catch {
    text = undefined;
  }
  // Covers both failures: stringify throws on a cycle or a BigInt, and returns undefined for a
  // value such as undefined itself.
  if (text === undefined) {
    code = 500;
    text = JSON.stringify({ code: 500, msg: '服务器错误', data: null });
  }
  res.writeHead(code, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
  });
  res.end(text);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The demo backend as one request handler; requests it does not know go to `next`. */
export function createDemoHandler(
  options: { control?: boolean } = {},
): DemoHandler & { world: DemoWorld } {
  // An option that is given wins over the environment, even when it is false.
  const controlOpen = options.control ?? process.env[CONTROL_ENV] === '1';
  const world = new World();
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const operations = new Map<string, { feature: DemoFeature<any>; run: Operation<any> }>();
  // Flattens the features' operations into one lookup by path; if two features had the same path,
  // the later would win.
  for (const feature of features) {
    for (const [path, run] of Object.entries(feature.operations))
      operations.set(path, { feature, run });
  }
  // Keyed by path, with the host prefix for the fallback hosts. In a Map "__proto__" is a key like
  // any other.
  const faults = new Map<string, Fault>();
  let requestLog: string[] = [];

  // Finds the fault for a path and uses up one of its turns. With times 2, the first request
  // leaves 1, the second gets the fault as it is deleted, and the third gets none. Without times
  // it stays until cleared or replaced.
  function takeFault(path: string): Fault | undefined {
    const fault = faults.get(path);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) faults.delete(path);
    }
    return fault;
  }

  async function control(body: JsonObject): Promise<Json> {
    switch (body.action) {
      case 'reset':
        world.reset();
        faults.clear();
        requestLog = [];
        return { ok: true };
      case 'config': {
        // A command that names no host means api.
        const host = DEMO_HOSTS.find((h) => h === (body.host ?? 'api'));
        if (!host) return { ok: false, error: 'unknown host' };
        const configs = world.state(system).configs;
        // Merges only the top level: a nested value in the command replaces the old one whole.
        configs[host] = { ...configs[host], ...(body.config as JsonObject) };
        return { ok: true };
      }
      case 'fault':
        faults.set(String(body.path), body.fault as Fault);
        return { ok: true };
      case 'clearFaults':
        faults.clear();
        return { ok: true };
      case 'patch': {
        const feature = features.find((f) => f.name === body.feature);
        if (!feature) return { ok: false, error: 'unknown feature' };
        // Writes into the live state, so the patch holds until a reset.
        assignOwn(world.state(feature) as object, (body.patch ?? {}) as JsonObject);
        return { ok: true };
      }
      case 'login': {
        // Hands a test a session for a seeded user without going through the login form.
        const state = world.state(accounts);
        const user = state.users.find((u) => u.id === body.userId);
        if (!user) return { ok: false, error: 'unknown user' };
        return { token: issueToken(state, user.id) };
      }
      case 'expireToken': {
        const session = ownValue(world.state(accounts).sessions, String(body.token));
        // The session stays in place, marked as expired, so it can be told apart from an unknown
        // token.
        if (session) session.expired = true;
        return { ok: Boolean(session) };
      }
      case 'requests':
        // Control commands do not show here, because handle returns before it logs them.
        return requestLog;
      default:
        return { ok: false, error: 'unknown action' };
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse, next: Next) {
    // req.url holds just the path and query, and URL needs a base to parse them; the base's host
    // is not used.
    const url = new URL(req.url ?? '/', 'http://demo.local');
    if (url.pathname === CONTROL_PATH) {
      // Outside tests the endpoint does not exist, for every method.
      if (!controlOpen || req.method !== 'POST')
        return sendJson(res, 404, { code: 404, msg: 'not found', data: null });
      const raw = await readBody(req);
      let body: Json = {};
      if (raw.length) {
        try {
          body = JSON.parse(raw.toString('utf8')) as Json;
        } catch {
          throw new MalformedControl();
        }
      }
      // null needs its own test because typeof null is "object". An empty request body has stayed
      // {} and reaches control, which answers "unknown action".
      if (body === null || typeof body !== 'object' || Array.isArray(body))
        throw new MalformedControl();
      sendJson(res, 200, await control(body));
      return;
    }

    let path = url.pathname.replace(/^\/+/, '');
    let host: DemoHost = 'api';
    for (const [prefix, name] of Object.entries(HOST_PREFIXES)) {
      if (path.startsWith(prefix)) {
        host = name;
        path = path.slice(prefix.length);
      }
    }
    // For a fallback host the key keeps the prefix, so a fault can hit the same path on one host
    // and spare the others.
    const faultKey = host === 'api' ? path : `${host}/${path}`;

    const operation = operations.get(path);
    // The fallback hosts answer only the sysConfig operation. Other methods and hosts go on to the
    // code below.
    if (operation && req.method === 'POST' && (host === 'api' || path === ApiPaths.sysConfig)) {
      // Logged before the body is read, so requests with refused bodies are in the log too.
      requestLog.push(faultKey);
      const rawBody = await readBody(req);
      const contentType = String(req.headers['content-type'] ?? '');
      // Stays empty for another media type, an empty body, or JSON that is not an object. The
      // operation runs all the same and can use rawBody.
      let body: JsonObject = {};
      if (isMediaType(contentType, 'application/json') && rawBody.length) {
        try {
          const parsed = JSON.parse(rawBody.toString('utf8')) as Json;
          if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed;
        } catch {
          sendJson(res, 400, { code: 2, msg: '请求格式错误', data: null });
          return;
        }
      }
      // Taken only after the body has parsed, so a malformed request does not use up a turn.
      const fault = takeFault(faultKey);
      // The delay comes on top of whatever else the fault does. Of notJson, body, status and code,
      // the first one set decides the answer, and the operation is then not run.
      if (fault?.delayMs) await sleep(fault.delayMs);
      if (fault?.notJson) {
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
        res.end('<html><body>502 Bad Gateway</body></html>');
        return;
      }
      // Compares with undefined so that a fault can also send null as its body.
      if (fault?.body !== undefined) return sendJson(res, fault.status ?? 200, fault.body);
      if (fault?.status)
        return sendJson(res, fault.status, { code: 1, msg: '服务器错误', data: null });
      // Looks for the key and not its value, so a fault whose code is null still counts as a
      // refusal.
      if (fault && 'code' in fault) {
        const refusal: JsonObject = { code: fault.code ?? null, data: null };
        if (fault.msg !== undefined) refusal.msg = fault.msg;
        return sendJson(res, 200, refusal);
      }
      const answer = await operation.run({
        body,
        rawBody,
        contentType,
        query: url.searchParams,
        host,
        origin: `http://${req.headers.host ?? 'demo.local'}`,
        state: world.state(operation.feature),
        world,
      });
      // A fault that gets this far only reshapes the answer; the operation has run and its changes
      // to the state stay.
      sendJson(res, 200, fault ? applyShapeFault(answer, fault) : answer);
      return;
    }

    if (host === 'api') {
      for (const feature of features) {
        for (const [prefix, route] of Object.entries(feature.routes ?? {})) {
          // The first matching prefix wins, in the order of features and of their routes, so a
          // short prefix listed early hides a longer one after it.
          if (path.startsWith(prefix)) {
            requestLog.push(faultKey);
            const fault = takeFault(faultKey);
            if (fault?.delayMs) await sleep(fault.delayMs);
            // Routes heed only a fault's delay and status; its other fields have no effect here.
            if (fault?.status) return sendJson(res, fault.status, null);
            // Awaited so that a failure inside the route reaches the catch in handler.
            await route({ req, res, url, world });
            return;
          }
        }
      }
    }
    next();
  }

  const handler = (req: IncomingMessage, res: ServerResponse, next?: Next) => {
    // Set before any routing, so they go out with every outcome, including what next answers; a
    // later writeHead adds its own headers to them.
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
    const fallThrough =
      next ??
      (() => {
        sendJson(res, 404, { code: 404, msg: 'not found', data: null });
      });
    handle(req, res, fallThrough).catch((error: unknown) => {
      // Once the headers are out the status cannot change, so the answer is simply ended, perhaps
      // cut short.
      if (res.headersSent) res.end();
      else if (error instanceof BodyTooLarge)
        sendJson(res, 413, { code: 413, msg: '请求内容过大', data: null });
      else if (error instanceof MalformedControl)
        sendJson(res, 400, { code: 400, msg: '请求格式错误', data: null });
      else sendJson(res, 500, { code: 500, msg: '服务器错误', data: null });
    });
  };
  // Puts world on the function itself, so that a caller can look at the states without a request.
  return Object.assign(handler, { world });
}
