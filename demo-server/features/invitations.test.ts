/*
 * Exercises the share reward and the withdrawals of the demo backend over HTTP. A test gets a
 * token through the control channel, posts JSON with it and then reads the balance or list back
 * through another operation, so stored state is checked as well as the answer. The expected
 * numbers rest on the seeded users 1 and 2, which the reset before each test restores.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useDemoServer } from '../../test/demo.ts';

async function call(path: string, body: Record<string, unknown>) {
  const response = await fetch(`${demo.url}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { code: number; msg: string; data: unknown };
}

const login = async (userId: number) =>
  (await demo.control<{ token: string }>({ action: 'login', userId })).token;
const coin = async (token: string) =>
  ((await call('api/user/get_myself', { token })).data as { coin: number } | null)?.coin;

/**
 * The helpers above touch this constant only when a test calls them, so it may be declared after
 * them.
 */
const demo = useDemoServer();
beforeEach(() => demo.control({ action: 'reset' }));

describe('the invitations area', () => {
  it.each([
    'api/invitation/get_invitation',
    'api/invitation/generate_invitation_url',
    'api/invitation/create_share',
    'api/invitation_vip/get_my_wallet',
    'api/invitation_vip/withdraw',
  ])('%s refuses a request without a valid token', async (path) => {
    expect(await call(path, { token: null })).toMatchObject({ code: 2, msg: '请先登录后再操作' });
  });

  it('credits the share reward of the configuration once per day', async () => {
    const token = await login(1);
    const before = await coin(token);
    await demo.control({ action: 'config', host: 'api', config: { share_reward: 15 } });
    expect(await call('api/invitation/create_share', { token })).toMatchObject({
      code: 1,
      msg: '分享成功，获得15积分',
    });
    // The same local day is refused with code 2, so the balance below has grown by 15 and not by
    // 30.
    expect(await call('api/invitation/create_share', { token })).toMatchObject({ code: 2 });
    expect(await coin(token)).toBe(before! + 15);
  });

  // User 2 starts with 368: 199 is one below the minimum and 369 one above the balance, while the
  // string and the fraction fail before amounts are compared.
  it.each([
    [199, '提现金额不能低于200元'],
    [369, '余额不足，当前可提现368元'],
    ['300', '提现参数错误'],
    [300.5, '提现参数错误'],
  ])('refuses a withdrawal of %j', async (amount, msg) => {
    const token = await login(2);
    const answer = await call('api/invitation_vip/withdraw', {
      token,
      withdraw_amount: amount,
      user_remark: '支付宝 demo@example.com',
    });
    expect(answer).toMatchObject({ code: 2, msg });
    // User 2 is seeded with three rows, so the same length shows that a refusal records nothing.
    const list = await call('api/invitation_vip/get_withdraw_list', { token });
    expect(list.data).toHaveLength(3);
  });

  it('records a withdrawal of the whole balance as under review, newest first', async () => {
    const token = await login(2);
    const answer = await call('api/invitation_vip/withdraw', {
      token,
      withdraw_amount: 368,
      user_remark: '支付宝 demo@example.com',
    });
    expect(answer.code).toBe(1);
    const list = (await call('api/invitation_vip/get_withdraw_list', { token })).data as {
      money: number;
      status: unknown;
      admin_remark: unknown;
      created_at: string;
    }[];
    expect(list[0]).toMatchObject({ money: 368, status: false, admin_remark: null });
    expect(list[0].created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // An amount equal to the balance is allowed: 368 - 368 leaves 0, and `slave` is untouched.
    expect((await call('api/invitation_vip/get_my_wallet', { token })).data).toEqual({
      money: 0,
      slave: 12,
    });
  });
});
