/*
 * Answers the shop's JSON operations and serves the payment page, all on one `ShopState` that
 * starts from `seed`. A VIP order begins in `createOrder`, which stores it unpaid and hands out
 * its page address; the page's route finds it again by number, marks it paid and credits its days.
 * Members belong to the accounts feature, so points and membership are changed on the user found
 * there, while this state refers to members by id only.
 */
import type { ServerResponse } from 'node:http';
import { defineFeature, ok, refuse, type DemoWorld, type JsonObject } from '../feature.ts';
import { accounts, serverTime, userForToken, type DemoUser } from './accounts.ts';
import { ApiPaths } from '../../src/services/apiPaths.ts';

/**
 * The two shops: coin goods exchanged for points, VIP goods paid through a payment channel, the
 * order records of both, and a demo payment page at each VIP order's `url` whose button marks the
 * order paid. `goodsCount` (1 to 5) is how many goods each list answers, for tests.
 */

export interface Goods {
  id: number;
  name: string;
  /**
   * Points for coin goods, checked against the member's `coin`. For VIP goods it is an amount such
   * as 9.9 that is listed but not calculated with here.
   */
  price: number;
  /** Days of sponsor membership for VIP goods and the two membership cards; 1 for other goods. */
  value: number;
}

/**
 * Name and value are copied from the good at the exchange, so the record does not depend on the
 * good afterwards. `userId` selects a member's orders and is left out of the answers.
 */
export interface CoinOrder {
  userId: number;
  name: string;
  created_at: string;
  value: number;
}

export interface VipOrder {
  userId: number;
  /**
   * The key by which both the status query and the payment page find the order.
   */
  out_trade_no: string;
  name: string;
  created_at: string;
  /**
   * Starts as `UNPAID` for a new order and changes to `PAID` once; no code here sets it back.
   */
  status: string;
  payment: string;
  /**
   * True for orders made through the backup operation. It only adds a suffix to the channel name
   * on the payment page.
   */
  backup: boolean;
  /**
   * Days credited on payment, copied from the good's `value` when the order is made.
   */
  days: number;
}

export interface ShopState {
  coinGoods: Goods[];
  vipGoods: Goods[];
  goodsCount: number;
  coinOrders: CoinOrder[];
  vipOrders: VipOrder[];
  /**
   * Serial number of the next VIP order, shared by all members. It starts at 4 because the seeded
   * orders use 1 to 3, and it does not restart with a new day.
   */
  nextOrder: number;
  /** The origin of the payment pages (the payment service); null: the API host's own origin. */
  payOrigin: string | null;
}

const DAY = 86_400_000;
const PAID = 'TRADE_SUCCESS';
const UNPAID = 'WAIT_BUYER_PAY';
const PAYMENTS = ['wxpay', 'alipay'];

function seed(): ShopState {
  const now = Date.now();
  // Gives a time relative to seeding, so these orders stay recent whenever the server starts,
  // unlike the ones with fixed dates.
  const ago = (days: number) => serverTime(new Date(now - days * DAY));
  return {
    coinGoods: [
      { id: 101, name: '7天会员体验卡', price: 300, value: 7 },
      { id: 102, name: '30天赞助会员', price: 1000, value: 30 },
      { id: 103, name: '专属头像框', price: 150, value: 1 },
      { id: 104, name: '资源下载券', price: 80, value: 1 },
      { id: 105, name: '签到补签卡', price: 50, value: 1 },
    ],
    vipGoods: [
      { id: 201, name: '月度赞助会员', price: 9.9, value: 30 },
      { id: 202, name: '季度赞助会员', price: 25, value: 90 },
      { id: 203, name: '年度赞助会员', price: 88, value: 365 },
      { id: 204, name: '两年赞助会员', price: 158, value: 730 },
      { id: 205, name: '永久赞助会员', price: 298, value: 36500 },
    ],
    goodsCount: 3,
    coinOrders: [
      { userId: 1, name: '签到补签卡', created_at: ago(3), value: 1 },
      // With milliseconds and without zone, and in UTC with milliseconds.
      { userId: 1, name: '专属头像框', created_at: '2026-05-02 20:15:42.318', value: 1 },
      { userId: 2, name: '资源下载券', created_at: '2026-04-18T06:30:00.500Z', value: 1 },
    ],
    vipOrders: [
      {
        userId: 2,
        out_trade_no: 'QV202604010001',
        name: '季度赞助会员',
        created_at: '2026-04-01 09:12:30',
        status: PAID,
        payment: 'wxpay',
        backup: false,
        days: 90,
      },
      {
        userId: 2,
        out_trade_no: 'QV202605120002',
        name: '月度赞助会员',
        created_at: '2026-05-12T13:45:10.250Z',
        status: UNPAID,
        payment: 'alipay',
        backup: true,
        days: 30,
      },
      {
        userId: 1,
        out_trade_no: 'QV202605200003',
        name: '月度赞助会员',
        created_at: ago(1),
        status: UNPAID,
        payment: 'alipay',
        backup: false,
        days: 30,
      },
    ],
    nextOrder: 4,
    payOrigin: null,
  };
}

const goodsRecord = (g: Goods): JsonObject => ({
  id: g.id,
  name: g.name,
  price: g.price,
  value: g.value,
});

/**
 * A count above the number of goods simply lists them all, and 0 gives an empty list.
 */
const listed = (goods: Goods[], count: number) => goods.slice(0, count).map(goodsRecord);

/** Extends the member's sponsor membership by the paid order's days. */
function creditMembership(user: DemoUser, days: number) {
  const now = Date.now();
  // The space is replaced to get the ISO form that `Date` parses. Without a membership the end
  // counts as 0, so the current time wins in the next step.
  const end = user.vip_time ? new Date(user.vip_time.replace(' ', 'T')).getTime() : 0;
  // Days are added to the end of a running membership, or to now if it has lapsed. With 10 days
  // left, a 30 day order ends 40 days from now; after a lapse it ends in 30.
  user.vip_time = serverTime(new Date(Math.max(now, end) + days * DAY));
}

/**
 * Replaces in a single pass, so the ampersands it inserts are not escaped again: `<b>` becomes
 * `&lt;b&gt;`.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/**
 * `title` and `body` go into the page as they are, so callers must escape any order text they put
 * in them.
 */
function sendPage(res: ServerResponse, status: number, title: string, body: string) {
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    // The payment service's pages are framed by the apps that sell through it, on their origins.
    'content-security-policy': 'frame-ancestors *',
  });
  res.end(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body{font:15px/1.6 sans-serif;margin:0;padding:16px;color:#333;text-align:center}
h1{font-size:18px;margin:8px 0}
.amount{font-size:28px;color:#f44336;margin:4px 0 12px}
img{width:200px;height:200px;border:1px solid #eee}
a{display:block;padding:8px 0;color:#1677ff}
button{margin-top:12px;padding:10px 24px;border:none;border-radius:20px;background:#4caf50;color:#fff;font-size:16px}
</style>
</head><body>${body}</body></html>`);
}

function orderFromPath(state: ShopState, path: string): [VipOrder | undefined, string] {
  // For `QV202604010001/complete` this gives the number and `complete`. Without a second part the
  // action is an empty string, which leads to the payment page.
  const [no = '', action = ''] = decodeURIComponent(path).split('/');
  return [state.vipOrders.find((o) => o.out_trade_no === no), action];
}

export const shop = defineFeature<ShopState>({
  name: 'shop',
  seed,
  operations: {
    [ApiPaths.coinGoods]: ({ state }) => ok(listed(state.coinGoods, state.goodsCount)),
    [ApiPaths.vipGoods]: ({ state }) => ok(listed(state.vipGoods, state.goodsCount)),

    [ApiPaths.coinOrders]: ({ body, state, world }) => {
      const user = userForToken(world, body.token);
      if (!user) return refuse('请先登录');
      return ok(
        state.coinOrders
          .filter((o) => o.userId === user.id)
          .map((o) => ({ name: o.name, created_at: o.created_at, value: o.value })),
      );
    },

    [ApiPaths.vipOrders]: ({ body, state, world }) => {
      const user = userForToken(world, body.token);
      if (!user) return refuse('请先登录');
      return ok(
        state.vipOrders
          .filter((o) => o.userId === user.id)
          .map((o) => ({
            name: o.name,
            created_at: o.created_at,
            status: o.status,
            payment: o.payment,
          })),
      );
    },

    // All checks come before the first change, so a refused exchange leaves points, membership and
    // orders untouched.
    [ApiPaths.coinPurchase]: ({ body, state, world }) => {
      const user = userForToken(world, body.token);
      if (!user) return refuse('请先登录');
      const goods = state.coinGoods.find((g) => g.id === body.shop_id);
      if (!goods) return refuse('商品不存在');
      // A balance equal to the price is enough: 150 points buy a good for 150 and leave 0.
      if (user.coin < goods.price) return refuse('积分不足，兑换失败');
      user.coin -= goods.price;
      // Only the two membership cards carry days. The other goods have a `value` of 1, which must
      // not be credited as a day.
      if (goods.id === 101 || goods.id === 102) creditMembership(user, goods.value);
      // Added at the front, so the order list answers the newest first.
      state.coinOrders.unshift({
        userId: user.id,
        name: goods.name,
        created_at: serverTime(new Date()),
        value: goods.value,
      });
      return { code: 1, msg: `兑换成功，消耗${goods.price}积分`, data: null };
    },

    [ApiPaths.vipPurchase]: (ctx) => createOrder(ctx.body, ctx.state, ctx.world, ctx.origin, false),
    [ApiPaths.vipPurchaseBackup]: (ctx) =>
      createOrder(ctx.body, ctx.state, ctx.world, ctx.origin, true),

    [ApiPaths.queryOrder]: ({ body, state, world }) => {
      const user = userForToken(world, body.token);
      if (!user) return refuse('请先登录');
      // Matching the owner as well gives another member's order the same refusal as a number that
      // does not exist.
      const order = state.vipOrders.find(
        (o) => o.out_trade_no === body.order_no && o.userId === user.id,
      );
      if (!order) return refuse('订单不存在');
      return ok({ out_trade_no: order.out_trade_no, status: order.status });
    },
  },
  routes: {
    // The payment service's page of one order: GET shows it, POST to ".../complete" pays it.
    'pay-demo/': ({ req, res, url, world }) => {
      // The route is given `world` and not the state. Naming `shop` inside its own definition
      // works because the handler runs only after the constant is set.
      const state = world.state(shop);
      const [order, action] = orderFromPath(state, url.pathname.slice('/pay-demo/'.length));
      if (!order) return sendPage(res, 404, '订单不存在', '<h1>订单不存在</h1>');
      const no = escapeHtml(order.out_trade_no);
      const base = `/pay-demo/${encodeURIComponent(order.out_trade_no)}`;
      // Only a POST pays. A GET on the same address falls through and shows the payment page
      // again.
      if (action === 'complete' && req.method === 'POST') {
        // Keeps a repeated submission from crediting the days twice; the second one still gets the
        // completion page.
        if (order.status !== PAID) {
          order.status = PAID;
          // The form sends no token, so the member to credit is taken from the order.
          const user = world.state(accounts).users.find((u) => u.id === order.userId);
          if (user) creditMembership(user, order.days);
        }
        return sendPage(
          res,
          200,
          '支付完成',
          `<h1>支付完成</h1><p>订单 ${no} 已支付，请返回App。</p>`,
        );
      }
      if (action === 'help') {
        return sendPage(
          res,
          200,
          '支付帮助',
          `<h1>支付帮助</h1><p>请截图保存二维码，在微信或支付宝中选择相册扫码支付。</p><a id="back" href="${base}">返回支付页</a>`,
        );
      }
      const wechat = order.payment === 'wxpay';
      const channel = `${wechat ? '微信支付' : '支付宝'}${order.backup ? '（备用通道）' : ''}`;
      // Encoded for use inside the links' query strings, whereas `no` is escaped for display as
      // HTML text.
      const code = encodeURIComponent(order.out_trade_no);
      sendPage(
        res,
        200,
        '扫码支付',
        `<h1>${channel}</h1>
<p>${escapeHtml(order.name)}</p>
<img src="/images/demo/pic-200x200.png" alt="支付二维码">
<p>订单号：${no}</p>
<a id="alipay" href="alipays://platformapi/startapp?saId=10000007&amp;qrcode=${code}">打开支付宝付款</a>
<a id="weixin" href="weixin://wxpay/bizpayurl?pr=${code}">打开微信付款</a>
<a id="jump" href="https://pay.qorvel.demo/jump?to=wxpay://bizpayurl?pr=${code}">跳转到微信收银台</a>
<a id="help" href="${base}/help">支付遇到问题？</a>
<form method="post" action="${base}/complete"><button type="submit">模拟支付完成</button></form>`,
      );
    },
  },
});

/**
 * Shared by the normal and the backup operation, which differ only in `backup`. Login, channel and
 * good are checked in that order, and the serial number is taken only after all three pass, so
 * refusals use up no numbers.
 */
function createOrder(
  body: JsonObject,
  state: ShopState,
  world: DemoWorld,
  origin: string,
  backup: boolean,
): JsonObject {
  const user = userForToken(world, body.token);
  if (!user) return refuse('请先登录');
  // The type test also narrows `payment` to a string, which the stored order needs.
  if (typeof body.payment !== 'string' || !PAYMENTS.includes(body.payment))
    return refuse('不支持的支付方式');
  const goods = state.vipGoods.find((g) => g.id === body.shop_id);
  if (!goods) return refuse('商品不存在');
  const now = new Date();
  // Drops everything but digits and keeps the first eight, so a time starting with 2026-05-20
  // gives 20260520.
  const stamp = serverTime(now).replace(/\D/g, '').slice(0, 8);
  // With serial 4 on that day the number is QV202605200004. Padding only fills up to four digits,
  // so serial 10000 is kept whole with five.
  const no = `QV${stamp}${String(state.nextOrder++).padStart(4, '0')}`;
  state.vipOrders.unshift({
    userId: user.id,
    out_trade_no: no,
    name: goods.name,
    created_at: serverTime(now),
    status: UNPAID,
    payment: body.payment,
    backup,
    days: goods.value,
  });
  return ok({ url: `${state.payOrigin ?? origin}/pay-demo/${no}`, out_trade_no: no });
}
