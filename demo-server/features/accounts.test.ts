import { describe, expect, it } from 'vitest';
import type { DemoWorld, JsonObject } from '../feature.ts';
import { accounts, type AccountsState } from './accounts.ts';

function call(state: AccountsState, path: string, body: JsonObject) {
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
  }) as JsonObject;
}

describe('api/user/reg', () => {
  it('creates an account that logs in with its password, keeping only a salted hash', () => {
    const state = accounts.seed();
    const answer = call(state, 'api/user/reg', { email: 'new@qorvel.demo', password: 'secret123' });
    expect(answer).toMatchObject({ code: 1, msg: '注册成功' });
    expect(typeof answer.token).toBe('string');
    const user = state.users.at(-1)!;
    expect(user).toMatchObject({ email: 'new@qorvel.demo', exp: 0, coin: 0, vip_time: null });
    expect(JSON.stringify(user)).not.toContain('secret123');
    expect(state.sessions[answer.token as string].userId).toBe(user.id);

    const again = call(state, 'api/user/login', {
      email: 'new@qorvel.demo',
      password: 'secret123',
    });
    expect(again.code).toBe(1);
    const wrong = call(state, 'api/user/login', {
      email: 'new@qorvel.demo',
      password: 'secret1234',
    });
    expect(wrong).toMatchObject({ code: 2, msg: '邮箱或密码错误' });
  });

  it.each([
    [{ email: 'member@qorvel.demo', password: 'secret123' }, '该邮箱已被注册'],
    [{ email: 'MEMBER@qorvel.demo', password: 'secret123' }, '该邮箱已被注册'],
    [{ email: 'abcd', password: 'secret123' }, '邮箱格式不正确'],
    [{ email: ' new@qorvel.demo', password: 'secret123' }, '邮箱格式不正确'],
    [{ email: 'new@qorvel.demo', password: '12345' }, '密码长度需为6到20位'],
    [{ email: 'new@qorvel.demo', password: 'p'.repeat(21) }, '密码长度需为6到20位'],
    [{ email: 'new@qorvel.demo', password: 123456 }, '参数错误'],
  ])('refuses %j with %s and creates nothing', (body, msg) => {
    const state = accounts.seed();
    const before = state.users.length;
    expect(call(state, 'api/user/reg', body)).toMatchObject({ code: 2, msg });
    expect(state.users).toHaveLength(before);
  });
});
