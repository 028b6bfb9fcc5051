/*
 * Checks the demo backend's request handler: the control endpoint, body limits and media types,
 * names that clash with object prototypes, JSON answers, security headers, and the table of
 * operations. The tests share one running server, whose state is reset before each of them. Where
 * a test needs other options or a direct look at the state, withHandler starts a separate server
 * for it. The sendJson tests use no network and record what is written to a fake response.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { beforeEach, describe, expect, it } from 'vitest';
import { useDemoServer } from '../test/demo.ts';
import type { Json } from './feature.ts';
import { features } from './features/index.ts';
import { messages } from './features/messages.ts';
import { ApiPaths } from '../src/services/apiPaths.ts';
import { createDemoHandler, sendJson } from './handler.ts';

const demo = useDemoServer();
// Clears feature states, faults and the request log, so that a fault or patch from one test cannot
// reach the next.
beforeEach(() => demo.control({ action: 'reset' }));

const post = (path: string, body: unknown) =>
  fetch(`${demo.url}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** Runs a test against a handler of its own on a free port. */
async function withHandler(
  handler: ReturnType<typeof createDemoHandler>,
  run: (url: string) => Promise<void>,
) {
  const server = createServer(handler);
  // Port 0 lets the system choose a free port, which address() reports once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    await run(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  } finally {
    // Runs after a failed test as well; a server left open would outlive its test.
    await new Promise((resolve) => server.close(resolve));
  }
}

describe('the control endpoint', () => {
  it('exists only when the demo server is started for tests', async () => {
    await withHandler(createDemoHandler({ control: false }), async (url) => {
      // POST is the method that works when the endpoint is open, so its 404 proves the option.
      // fetch refuses a GET with a body, hence the undefined.
      for (const method of ['POST', 'GET']) {
        const response = await fetch(`${url}/__demo/control`, {
          method,
          body: method === 'POST' ? '{"action":"reset"}' : undefined,
        });
        expect(response.status).toBe(404);
      }
    });
    // The test scripts turn it on.
    expect(await demo.control({ action: 'reset' })).toEqual({ ok: true });
  });

  // The first body fails to parse; the others are valid JSON but an array, null and a number. Both
  // ways must end in the same answer.
  it.each(['{"action":', '[]', 'null', '7'])(
    'answers 400 with an envelope to the body %s, which is no JSON object',
    async (body) => {
      const response = await fetch(`${demo.url}/__demo/control`, { method: 'POST', body });
      expect(response.status).toBe(400);
      expect(await response.json()).toEqual({ code: 400, msg: '请求格式错误', data: null });
    },
  );

  it.each([1, 5])('hands out a session for the seeded user %i', async (userId) => {
    const { token } = await demo.control<{ token: string }>({ action: 'login', userId });
    // Sending the token back shows that it was stored as a session, not merely returned.
    const answer = await (await post('api/user/verify_token', { token })).json();
    expect(answer).toMatchObject({ code: 1 });
  });

  // The string '1' is refused although user 1 exists, because ids are compared strictly by type.
  it.each(['__proto__', 'constructor', '1', 0, 9999, null])(
    'refuses a session for the unknown user %j',
    async (userId) => {
      expect(await demo.control({ action: 'login', userId })).toEqual({
        ok: false,
        error: 'unknown user',
      });
    },
  );
});

describe('request bodies', () => {
  // The padding alone is 9 MB. If the server cut the connection instead of reading the rest, fetch
  // could reject and no 413 would be seen. The second request shows that the server still answers.
  it('answers 413 with an envelope to a body over 8 MB, and goes on serving', async () => {
    const response = await fetch(`${demo.url}/api/user/get_user`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: `{"user_id":1,"pad":"${'x'.repeat(9 * 1024 * 1024)}"}`,
    });
    expect(response.status).toBe(413);
    expect(await response.json()).toEqual({ code: 413, msg: '请求内容过大', data: null });
    expect((await post('api/user/get_user', { user_id: 1 })).status).toBe(200);
  });

  it.each(['APPLICATION/JSON', 'Application/Json; charset=UTF-8', ' application/json '])(
    'reads a JSON body sent as %j',
    async (type) => {
      const response = await fetch(`${demo.url}/api/user/get_user`, {
        method: 'POST',
        headers: { 'content-type': type },
        body: '{"user_id":2}',
      });
      expect(await response.json()).toMatchObject({ code: 1, data: { id: 2 } });
    },
  );

  // The operation still runs but with an empty body, so user 2 cannot come back.
  it('does not read a body sent as another type', async () => {
    const response = await fetch(`${demo.url}/api/user/get_user`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: '{"user_id":2}',
    });
    expect(await response.json()).not.toMatchObject({ data: { id: 2 } });
  });
});

describe('names from requests never reach a prototype', () => {
  // Plain objects inherit these names, so a lookup that ignores ownership would find something and
  // not answer 404.
  it.each(['__proto__', 'constructor', 'toString'])(
    'the service page %s does not exist',
    async (name) => {
      const response = await fetch(`${demo.url}/kefu/${name}`);
      expect(response.status).toBe(404);
      expect(await response.text()).not.toContain('undefined');
    },
  );

  it('leaves Object.prototype alone whatever the control endpoint is given', async () => {
    expect(await demo.control({ action: 'expireToken', token: '__proto__' })).toEqual({
      ok: false,
    });
    // Setting a fault only stores it; the request to the same path below is what applies it to an
    // answer.
    await demo.control({
      action: 'fault',
      path: 'api/user/get_user',
      fault: { wrongType: '__proto__.polluted' },
    });
    await post('api/user/get_user', { user_id: 1 });
    expect(await demo.control({ action: 'config', host: '__proto__', config: {} })).toMatchObject({
      ok: false,
    });
    // A fresh object shows anything that leaked onto Object.prototype by the steps above.
    const probe: Record<string, unknown> = {};
    expect([probe.expired, probe.polluted]).toEqual([undefined, undefined]);

    // A fault under "__proto__" is one path like any other, and leaves the others unfaulted.
    await demo.control({ action: 'fault', path: '__proto__', fault: { status: 500 } });
    expect((await post('api/user/get_user', { user_id: 1 })).status).toBe(200);
  });

  it('a patch holding "__proto__" keeps the prototype of the state it patches', async () => {
    // A handler of its own gives the test direct access to world, which the shared server reaches
    // only over HTTP.
    const handler = createDemoHandler({ control: true });
    await withHandler(handler, async (url) => {
      // The body is written as text because "__proto__" in an object literal would set the
      // prototype and vanish from JSON.stringify, whereas JSON.parse makes it an ordinary own key.
      await fetch(`${url}/__demo/control`, {
        method: 'POST',
        body: '{"action":"patch","feature":"messages","patch":{"__proto__":{"x":1},"unread":{}}}',
      });
    });
    const state = handler.world.state(messages);
    expect(Object.getPrototypeOf(state)).toBe(Object.prototype);
    // Shows that the rest of the patch was applied and not dropped along with the odd key.
    expect(state.unread).toEqual({});
  });

  it('does not take "__proto__" for a session', async () => {
    const answer = await (await post('api/user/verify_token', { token: '__proto__' })).json();
    expect(answer).toMatchObject({ code: 0 });
  });
});

describe('sendJson', () => {
  // Has only the two methods sendJson calls, hence the cast through unknown. The status stays
  // undefined until writeHead is called.
  function recorder() {
    const sent: { status?: number; body?: string } = {};
    const res = {
      writeHead(status: number) {
        sent.status = status;
        return res;
      },
      end(body: string) {
        sent.body = body;
        return res;
      },
    };
    return { res: res as unknown as ServerResponse, sent };
  }
  const cyclic: Record<string, unknown> = { code: 1 };
  cyclic.self = cyclic;

  // JSON.stringify throws on both of these.
  it.each([
    ['a cycle', cyclic],
    ['a BigInt', { code: 1, data: 10n }],
  ])('answers 500 with an envelope for a body with %s', (_label, body) => {
    const { res, sent } = recorder();
    sendJson(res, 200, body as unknown as Json);
    // A 200 written before serialising would be recorded here instead.
    expect(sent.status).toBe(500);
    expect(JSON.parse(sent.body!)).toMatchObject({ code: 500, data: null });
  });

  it('answers a body that serialises with the status asked for', () => {
    const { res, sent } = recorder();
    sendJson(res, 201, { code: 1, data: [1] });
    expect([sent.status, sent.body]).toEqual([201, '{"code":1,"data":[1]}']);
  });
});

// One path for each kind of answer: an operation, a service page and a picture. The status does
// not matter, as the headers are set before routing.
it.each(['api/user/verify_token', 'kefu/index.html', 'images/demo/avatar-1.png'])(
  '%s carries the security headers',
  async (path) => {
    const response = await fetch(`${demo.url}/${path}`, {
      method: path.startsWith('api/') ? 'POST' : 'GET',
    });
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    expect(response.headers.get('content-security-policy')).toBe("frame-ancestors 'self'");
  },
);

describe('the operations', () => {
  // Both lists are sorted, so order is free, but a path that is missing, extra or answered by two
  // features makes them differ.
  it('are the API paths the app asks for, each answered by one area', () => {
    const answered = features.flatMap((feature) => Object.keys(feature.operations));
    expect([...answered].sort()).toEqual(Object.values(ApiPaths).sort());
  });
});
