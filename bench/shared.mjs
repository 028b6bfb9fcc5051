// Helpers every benchmark module uses.
import { connect, createServer } from 'node:net';

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const round = (n) => Math.round(n * 10) / 10;

/** Drives the demo server's control endpoint; resolves with its JSON answer. */
export async function control(appUrl, body) {
  const send = () =>
    fetch(new URL('/__demo/control', appUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  // After a pause longer than the server's keep-alive (a build in between), the pooled
  // connection may be closed just as it is reused: that request is sent again on a new one.
  const response = await send().catch((error) => {
    if (error?.cause?.code !== 'UND_ERR_SOCKET') throw error;
    return send();
  });
  return response.json();
}

/**
 * A phone-sized page at 4× CPU slowdown on a 150 ms / 1.6 Mbps connection; in the browser's own
 * language, or `language` when given.
 */
export async function throttledPhonePage(browser, language = null) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    ...(language ? { locale: language } : {}),
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  return { context, page, cdp };
}

/** Ports nobody listens on right now, all different: the system picks them, and they are released. */
export async function freePorts(count) {
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise((resolve, reject) => {
          const server = createServer();
          server.once('error', reject);
          server.listen(0, '127.0.0.1', () => resolve(server));
        }),
    ),
  );
  const ports = servers.map((server) => server.address().port);
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}

/** Whether something accepts connections on the port. */
export function portOpen(port) {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

const CONFIG_PATHS = [
  'api/get_sys_config',
  'fallback-1/api/get_sys_config',
  'fallback-2/api/get_sys_config',
];
const CONFIG_REQUEST = /\/get_sys_config$/;

/**
 * No start-up dialog comes up: the fallback hosts fail (which is only logged) and the API host's
 * configuration answer is held. One held request only, since a browser opens few connections to
 * one host and more held ones would slow everything else down.
 */
export async function quietStart(appUrl) {
  for (const path of CONFIG_PATHS) {
    const fault = path.startsWith('fallback') ? { status: 503 } : { delayMs: 600_000 };
    await control(appUrl, { action: 'fault', path, fault });
  }
}

/** A fresh session token of the seeded member, through the login API. */
export async function memberToken(appUrl) {
  const response = await fetch(new URL('/api/user/login', appUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'member@qorvel.demo', password: 'qorvel2026' }),
  });
  const answer = await response.json();
  if (typeof answer.token !== 'string') throw new Error(`member login: ${answer.msg}`);
  return answer.token;
}

/** The local-store entry of a logged-in session, as the app keeps it. */
export const SESSION_KEY = 'qorvel:token';

/** Opens every page of the context logged in with the token. */
export async function logIn(context, token) {
  await context.addInitScript(
    ([key, value]) => localStorage.setItem(key, JSON.stringify(value)),
    [SESSION_KEY, token],
  );
}

/**
 * Resolves once the page has loaded and then no request has been in flight for `quietMs` (a held
 * configuration request aside), with the requests started until then. A gap while the scripts run
 * before the load event is not quiet. Listening starts at the call, so call it before `goto`.
 */
export function untilQuiet(page, { quietMs = 1000, timeoutMs = 60_000 } = {}) {
  const started = [];
  const inFlight = new Set();
  let loaded = false;
  let timer = null;
  let finish;
  const done = new Promise((resolve) => (finish = resolve));
  const settle = () => {
    clearTimeout(timer);
    if (loaded && inFlight.size === 0) timer = setTimeout(stop, quietMs);
  };
  const onLoad = () => {
    loaded = true;
    settle();
  };
  const onRequest = (request) => {
    if (CONFIG_REQUEST.test(new URL(request.url()).pathname)) return;
    started.push(request);
    inFlight.add(request);
    settle();
  };
  const onEnd = (request) => {
    if (inFlight.delete(request)) settle();
  };
  const stop = () => {
    clearTimeout(timer);
    clearTimeout(limit);
    page.off('load', onLoad);
    page.off('request', onRequest);
    page.off('requestfinished', onEnd);
    page.off('requestfailed', onEnd);
    finish(started);
  };
  const limit = setTimeout(stop, timeoutMs);
  page.once('load', onLoad);
  page.on('request', onRequest);
  page.on('requestfinished', onEnd);
  page.on('requestfailed', onEnd);
  return done;
}
