/*
 * Tests registration, login, the address check and the cost of password hashing. The first tests
 * call the operations directly on a freshly seeded state, so they can look into the stored users
 * and sessions. The last group goes over HTTP to a running demo server, because it is about
 * requests that overlap and about a picture served by another route.
 */
import { describe, expect, it } from 'vitest';
import type { DemoWorld, JsonObject } from '../feature.ts';
import { useDemoServer } from '../../test/demo.ts';
import { accounts, DEMO_PASSWORD, isEmailAddress, type AccountsState } from './accounts.ts';

/**
 * Runs one operation without a server. Awaiting the result covers both the operations that return
 * a promise and those that answer at once.
 */
async function call(state: AccountsState, path: string, body: JsonObject): Promise<JsonObject> {
  // This world hands out the accounts state whichever feature is asked for, so it only suits
  // operations that need no other feature's state.
  const world: DemoWorld = { state: <S>() => state as unknown as S };
  return accounts.operations[path]({
    body,
    rawBody: Buffer.from(JSON.stringify(body)),
    contentType: 'application/json',
    query: new URLSearchParams(),
    host: 'api',
    origin: 'http://127.0.0.1',
    state,
    world,
  });
}

describe('api/user/reg', () => {
  it('creates an account that logs in with its password, keeping only a salted hash', async () => {
    const state = accounts.seed();
    const answer = await call(state, 'api/user/reg', {
      email: 'new@qorvel.demo',
      password: 'secret123',
    });
    expect(answer).toMatchObject({ code: 1, msg: '注册成功' });
    expect(typeof answer.token).toBe('string');
    // Registration appends the new user, so it is the last one in the list.
    const user = state.users.at(-1)!;
    expect(user).toMatchObject({ email: 'new@qorvel.demo', exp: 0, coin: 0, vip_time: null });
    // Searching the whole record as text also catches a password stored under an unexpected field.
    expect(JSON.stringify(user)).not.toContain('secret123');
    expect(state.sessions[answer.token as string].userId).toBe(user.id);

    const again = await call(state, 'api/user/login', {
      email: 'new@qorvel.demo',
      password: 'secret123',
    });
    expect(again.code).toBe(1);
    const wrong = await call(state, 'api/user/login', {
      email: 'new@qorvel.demo',
      password: 'secret1234',
    });
    expect(wrong).toMatchObject({ code: 2, msg: '邮箱或密码错误' });
  });

  // The upper-case row shows that addresses are compared without regard to case, and the row with
  // a leading space that input is not trimmed. The lengths 5 and 21 lie just outside the allowed 6
  // to 20. The numeric password fails the type check before its length is looked at.
  it.each([
    [{ email: 'member@qorvel.demo', password: 'secret123' }, '该邮箱已被注册'],
    [{ email: 'MEMBER@qorvel.demo', password: 'secret123' }, '该邮箱已被注册'],
    [{ email: 'abcd', password: 'secret123' }, '邮箱格式不正确'],
    [{ email: ' new@qorvel.demo', password: 'secret123' }, '邮箱格式不正确'],
    [{ email: 'new@qorvel.demo', password: '12345' }, '密码长度需为6到20位'],
    [{ email: 'new@qorvel.demo', password: 'p'.repeat(21) }, '密码长度需为6到20位'],
    [{ email: 'new@qorvel.demo', password: 123456 }, '参数错误'],
  ])('refuses %j with %s and creates nothing', async (body, msg) => {
    const state = accounts.seed();
    const before = state.users.length;
    expect(await call(state, 'api/user/reg', body)).toMatchObject({ code: 2, msg });
    expect(state.users).toHaveLength(before);
  });
});

describe('isEmailAddress', () => {
  const local = (n: number) => 'a'.repeat(n);
  it.each([
    ['member@qorvel.demo', true],
    ['a@b.c', true],
    [`${local(242)}@qorvel.demo`, true], // 254 characters
    [`${local(243)}@qorvel.demo`, false], // 255
    ['@qorvel.demo', false],
    ['a@qorvel', false],
    ['a@.demo', false],
    ['a@qorvel.', false],
    ['a@b@qorvel.demo', false],
    ['a b@qorvel.demo', false],
  ])('%s is an address: %s', (email, expected) => {
    expect(isEmailAddress(email)).toBe(expected);
  });

  // The second input is 2 + 251 + 1 = 254 characters long, so it passes the length check and
  // reaches the search for white space; the other two are refused by length alone.
  it.each([
    ['a@, 30,000 dots and a space', `a@${'.'.repeat(30_000)} `],
    ['a@, dots up to the cap and a space', `a@${'.'.repeat(251)} `],
    ['an address of 100,000 characters', `${local(100_000)}@qorvel.demo`],
  ])('refuses %s at once', (_label, email) => {
    const started = performance.now();
    expect(isEmailAddress(email)).toBe(false);
    expect(performance.now() - started).toBeLessThan(20);
  });
});

describe('password hashing on the demo server', () => {
  const demo = useDemoServer();
  const post = (path: string, body: JsonObject) =>
    fetch(`${demo.url}/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<JsonObject>);

  it('leaves other requests answered while many logins hash', async () => {
    // The accounts state is seeded on first use, which hashes synchronously. This login gets that
    // done before the overlapping requests start.
    await post('api/user/login', { email: 'member@qorvel.demo', password: DEMO_PASSWORD });
    let loginsDone = 0;
    const logins = Array.from({ length: 24 }, () =>
      post('api/user/login', { email: 'member@qorvel.demo', password: DEMO_PASSWORD }).then(
        (answer) => {
          loginsDone++;
          return answer.code;
        },
      ),
    );
    // An unknown token is answered with code 0 and needs no hashing, so this request depends only
    // on the event loop being free.
    const other = await post('api/user/verify_token', { token: 'none' });
    expect(other.code).toBe(0);
    // Fewer than 24 finished logins proves that the answer came while at least one was still under
    // way.
    expect(loginsDone).toBeLessThan(24);
    expect(await Promise.all(logins)).toEqual(Array(24).fill(1));
  });

  it('gives a new account a default avatar that is served', async () => {
    const reg = await post('api/user/reg', { email: 'fresh@qorvel.demo', password: 'secret123' });
    const me = (await post('api/user/get_myself', { token: reg.token })).data as JsonObject;
    expect(me.avatar).toBe('/images/demo/avatar-default.png');
    const picture = await fetch(`${demo.url}${String(me.avatar)}`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with a non-text byte followed by the letters "PNG", hence bytes 1 to 3.
    expect(new Uint8Array(await picture.arrayBuffer()).subarray(1, 4)).toEqual(
      new TextEncoder().encode('PNG'),
    );
  });
});
