/*
 * Runs the shop end to end over HTTP against a demo server: the goods lists, the coin exchange,
 * and VIP orders from creation to payment. Before each test the server is reset and user 1 logs
 * in, which leaves a new token in the shared `token`. Tests then post through `call`, change
 * server state through the control endpoint, and read results back with further requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useDemoServer } from '../../test/demo.ts';

let token: string;

/**
 * `data` is typed as record and array at once, so tests can read `data.url` as well as `data[0]`.
 * The answer is only cast to this type; nothing checks its shape at run time.
 */
type Answer = { code: number; msg: string; data: Record<string, unknown> & unknown[] };

/**
 * Without a body it sends neither a content type nor content. The HTTP status is ignored, because
 * the assertions read refusals from `code` and `msg`.
 */
async function call(path: string, body?: Record<string, unknown>): Promise<Answer> {
  const response = await fetch(`${demo.url}/${path}`, {
    method: 'POST',
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  return (await response.json()) as Answer;
}

/**
 * Asks the server again each time, so an assertion sees the balance and membership after the step
 * before it.
 */
const myself = async () => (await call('api/user/get_myself', { token })).data;

const demo = useDemoServer();
beforeEach(async () => {
  await demo.control({ action: 'reset' });
  // The login has to follow the reset, so that the token belongs to the state the test works on.
  token = (await demo.control<{ token: string }>({ action: 'login', userId: 1 })).token;
});

describe('the goods lists', () => {
  it.each([
    [1, 1],
    [3, 3],
    [5, 5],
  ])('answer %d items when told to', async (count, length) => {
    await demo.control({ action: 'patch', feature: 'shop', patch: { goodsCount: count } });
    for (const path of ['api/shop/get_coin_shop_list', 'api/shop/get_vip_shop_list']) {
      const { data } = await call(path);
      expect(data).toHaveLength(length);
      // The comparison covers key order too, so the server must build each record in exactly this
      // order.
      expect(Object.keys(data[0] as object)).toEqual(['id', 'name', 'price', 'value']);
    }
  });
});

describe('the coin exchange', () => {
  it('takes the points and records the order, and refuses when they do not suffice', async () => {
    expect(await call('api/shop/coin_purchase', { token, shop_id: 103 })).toMatchObject({
      code: 1,
      msg: '兑换成功，消耗150积分',
    });
    // Good 103 costs 150, so the member started with 320: 320 - 150 = 170. That is too little for
    // good 101 at 300, which the next purchase relies on.
    expect((await myself()).coin).toBe(170);
    const orders = (await call('api/shop/get_coin_order_list', { token })).data;
    // New orders go to the front. The seed already holds an order of this name further back, so
    // only index 0 shows that the purchase was recorded.
    expect(orders[0]).toMatchObject({ name: '专属头像框' });

    expect(await call('api/shop/coin_purchase', { token, shop_id: 101 })).toMatchObject({
      code: 2,
      msg: '积分不足，兑换失败',
    });
    expect((await myself()).coin).toBe(170);
    expect((await call('api/shop/coin_purchase', { token: null, shop_id: 101 })).code).toBe(2);
  });
});

describe('the VIP orders and their payment page', () => {
  it.each([
    ['api/shop/purchase_vip', 'wxpay', '微信支付'],
    ['api/shop/purchase_vip_backup', 'alipay', '支付宝（备用通道）'],
  ])('%s makes an unpaid order whose page pays it', async (path, payment, heading) => {
    // Read before the order is made, since paying overwrites it; the test later needs it to be
    // null to show that payment started the membership.
    const before = (await myself()).vip_time;
    const { code, data } = await call(path, { payment, token, shop_id: 202 });
    expect(code).toBe(1);
    const no = String(data.out_trade_no);
    expect(data.url).toBe(`${demo.url}/pay-demo/${no}`);
    expect((await call('api/shop/query_order', { token, order_no: no })).data.status).toBe(
      'WAIT_BUYER_PAY',
    );

    const page = await (await fetch(String(data.url))).text();
    expect(page).toContain(`<h1>${heading}</h1>`);
    // These links appear whichever channel was chosen; only the heading depends on it.
    for (const link of [
      'href="alipays://',
      'href="weixin://',
      'href="https://pay.qorvel.demo/jump?to=wxpay://',
      `href="/pay-demo/${no}/help"`,
    ])
      expect(page).toContain(link);
    expect(page).toContain('模拟支付完成');

    expect((await fetch(`${data.url}/complete`, { method: 'POST' })).status).toBe(200);
    expect((await call('api/shop/query_order', { token, order_no: no })).data.status).toBe(
      'TRADE_SUCCESS',
    );
    expect(before).toBeNull();
    expect((await myself()).vip_time).not.toBeNull();
    const [newest] = (await call('api/shop/get_vip_order_list', { token })).data;
    expect(newest).toMatchObject({ name: '季度赞助会员', status: 'TRADE_SUCCESS', payment });
  });

  it.each([
    ['an unknown channel', { payment: 'paypal', shop_id: 201 }, '不支持的支付方式'],
    ['an unknown good', { payment: 'wxpay', shop_id: 999 }, '商品不存在'],
    ['no login', { payment: 'wxpay', shop_id: 201, token: null }, '请先登录'],
  ])('refuses an order with %s', async (_label, body, msg) => {
    // `body` is spread after `token`, so the row with `token: null` replaces the valid token while
    // the other rows keep it.
    expect(await call('api/shop/purchase_vip', { token, ...body })).toMatchObject({ code: 2, msg });
  });

  it("does not tell one member about another member's order", async () => {
    const other = (await demo.control<{ token: string }>({ action: 'login', userId: 2 })).token;
    const { data } = await call('api/shop/purchase_vip', {
      payment: 'wxpay',
      token: other,
      shop_id: 201,
    });
    // The order exists, but it belongs to user 2 and is asked for with user 1's token.
    expect((await call('api/shop/query_order', { token, order_no: data.out_trade_no })).code).toBe(
      2,
    );
  });

  it('puts the payment pages on the payment service’s origin, which lets any app frame them', async () => {
    await demo.control({
      action: 'patch',
      feature: 'shop',
      patch: { payOrigin: 'http://pay.example' },
    });
    const { data } = await call('api/shop/purchase_vip', {
      payment: 'alipay',
      token,
      shop_id: 201,
    });
    expect(data.url).toBe(`http://pay.example/pay-demo/${String(data.out_trade_no)}`);
    // The patched origin changes only the `url` in the answer. The demo server still serves the
    // page, so it is fetched from there.
    const page = await fetch(`${demo.url}/pay-demo/${String(data.out_trade_no)}`);
    expect(page.headers.get('content-security-policy')).toBe('frame-ancestors *');
  });

  it('a page for an unknown order says so', async () => {
    // The path decodes to a script tag, which matches no order; the 404 page must not echo it.
    const response = await fetch(`${demo.url}/pay-demo/%3Cscript%3E`);
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('<script>');
  });
});
