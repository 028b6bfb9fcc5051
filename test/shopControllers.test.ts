/*
 * Checks the coin and VIP shop controllers and the two functions that create VIP orders, mostly
 * with real requests to a demo server. Each test opens its own session, where null means no stored
 * token, and may then patch the shop data or set a fault on a path. It runs a loader or a purchase
 * and compares the controller's fields, the overlay calls and the requests the server saw. The
 * overlay and `postJson` have to be watched before the action under test, as earlier calls are not
 * recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as http from '../src/platform/http.ts';
import * as log from '../src/platform/log.ts';
import { openRoute, stackEntries, installRoutes } from '../src/platform/navigation.ts';
import { readStored } from '../src/platform/store.ts';
import {
  CoinShopController,
  VipShopController,
  type ShopController,
} from '../src/shop/ShopController.ts';
import { createBackupVipOrder, createVipOrder } from '../src/shop/vipOrders.ts';
import { useDemoServer } from './demo.ts';
import { freshSession, requests, watchOverlay } from './profile.ts';

const demo = useDemoServer();

afterEach(() => vi.useRealTimers());

/**
 * What the three goods slots hold in a new controller. Tests compare against these to show which
 * slots, or parts of a slot, a load left alone.
 */
const PLACEHOLDERS = [
  { id: 1, name: '商品1', price: 1, value: 10 },
  { id: 2, name: '商品2', price: 2, value: 20 },
  { id: 3, name: '商品3', price: 3, value: 30 },
];

/** Bodies the app posted to a path, in order (the requests still go to the demo server). */
function postedBodies() {
  // The spy has no replacement body, so calls pass through. The returned function reads the calls
  // when it is invoked, so it can be used after the action. Matching the end of the address keeps
  // `purchase_vip` apart from `purchase_vip_backup`.
  const spy = vi.spyOn(http, 'postJson');
  return (path: string) =>
    spy.mock.calls.filter(([url]) => url.endsWith(`/${path}`)).map(([, body]) => body);
}

const patchShop = (patch: Record<string, unknown>) =>
  demo.control({ action: 'patch', feature: 'shop', patch });

describe('loadShopUser', () => {
  // Factories rather than instances, so each controller is built after its session has been
  // prepared.
  it.each([
    ['coin', () => new CoinShopController()],
    ['VIP', () => new VipShopController()],
  ])('sends nothing without a token in the %s shop', async (_label, make) => {
    await freshSession(demo, null);
    const shop: ShopController<unknown> = make();
    await shop.loadShopUser();
    // These are the start values, left untouched because the method returns before sending a
    // request.
    expect([shop.username, shop.coin, shop.avatar]).toEqual(['未登录用户', 0, '']);
    expect(await requests(demo)).toEqual([]);
  });

  it('reads the avatar, name and points', async () => {
    await freshSession(demo, 2);
    const shop = new VipShopController();
    await shop.loadShopUser();
    expect([shop.avatar, shop.username, shop.coin]).toEqual([
      '/images/demo/avatar-2.png',
      '星河赞助',
      1880,
    ]);
  });

  // Fields are filled one after another. With a bad `coin` the name has already been set when
  // reading fails, so it stays, while the points keep their 0. Without `data` not even the name is
  // reached.
  it.each([
    ['points of the wrong type keep 0 but show the name', { wrongType: 'data.coin' }, '山间听雨'],
    ['an expired login (no data)', { code: 0, msg: '登录已过期' }, '未登录用户'],
    ['a failed request', { status: 502 }, '未登录用户'],
  ])('on %s toasts the failure', async (_label, fault, username) => {
    await freshSession(demo, 1);
    const toasts = watchOverlay();
    vi.spyOn(log, 'logError').mockImplementation(() => {});
    await demo.control({ action: 'fault', path: 'api/user/get_myself', fault });
    const shop = new CoinShopController();
    await shop.loadShopUser();
    expect([shop.username, shop.coin]).toEqual([username, 0]);
    expect(toasts.error).toHaveBeenCalledExactlyOnceWith('获取用户资料失败');
  });
});

describe('the goods loaders', () => {
  // Each row holds a label, the first goods id of that shop, the loader and the class. `as const`
  // keeps the rows as tuples, so the loader and class retain their own types.
  const loaders = [
    ['coin', 101, (c: CoinShopController) => c.loadCoinShopItems(), CoinShopController],
    ['VIP', 201, (c: VipShopController) => c.loadVipShopItems(), VipShopController],
  ] as const;

  it.each(loaders)(
    'fill the three slots in place in the %s shop',
    async (_l, first, load, Type) => {
      // No token is stored, so this also shows that the goods can be loaded without a login.
      await freshSession(demo, null);
      const overlay = watchOverlay();
      const shop = new Type();
      // A copy of the array that still points to the same slot objects, needed for the identity
      // check after the load.
      const slots = [...shop.goods];
      // The rows form a union, so the compiler cannot tell that this loader belongs to this class;
      // the cast states it.
      await (load as (c: InstanceType<typeof Type>) => Promise<void>)(shop);
      expect(shop.goods.map((g) => g.id)).toEqual([first, first + 1, first + 2]);
      // The loader must write into the existing slot objects. Replacing them would leave anyone
      // holding a slot with old values.
      expect(shop.goods.every((g, i) => g === slots[i])).toBe(true);
      expect(overlay.showBusy).toHaveBeenCalledWith('加载商城中...');
      expect(overlay.hideBusy).toHaveBeenCalled();
      expect(overlay.error).not.toHaveBeenCalled();
    },
  );

  it('replaces only slot 1 when one item comes', async () => {
    await freshSession(demo, null);
    // Fewer items than slots is not an error: one item fills index 0 and the other two keep their
    // start values.
    await patchShop({ goodsCount: 1 });
    const shop = new VipShopController();
    await shop.loadVipShopItems();
    expect(shop.goods).toEqual([
      { id: 201, name: '月度赞助会员', price: 9.9, value: 30 },
      ...PLACEHOLDERS.slice(1),
    ]);
  });

  it('copies the first three of five items, then stops with the failure toast', async () => {
    await freshSession(demo, null);
    const toasts = watchOverlay();
    vi.spyOn(log, 'logError').mockImplementation(() => {});
    // There are three slots, so the fourth item has nowhere to go and the loader fails there. The
    // three items already copied are not rolled back.
    await patchShop({ goodsCount: 5 });
    const shop = new CoinShopController();
    await shop.loadCoinShopItems();
    expect(shop.goods.map((g) => g.id)).toEqual([101, 102, 103]);
    expect(toasts.error).toHaveBeenCalledExactlyOnceWith('获取商城价格时出现异常');
  });

  it('keeps what was copied before a missing key, the rest of that slot included', async () => {
    await freshSession(demo, null);
    const toasts = watchOverlay();
    vi.spyOn(log, 'logError').mockImplementation(() => {});
    await demo.control({
      action: 'fault',
      path: 'api/shop/get_coin_shop_list',
      fault: { dropKey: 'data.1.price' },
    });
    const shop = new CoinShopController();
    await shop.loadCoinShopItems();
    expect(shop.goods).toEqual([
      { id: 101, name: '7天会员体验卡', price: 300, value: 7 },
      { id: 102, name: '30天赞助会员', price: 2, value: 20 },
      PLACEHOLDERS[2],
    ]);
    expect(toasts.error).toHaveBeenCalledExactlyOnceWith('获取商城价格时出现异常');
  });
});

describe('the order loaders', () => {
  it('ask for the coin orders even without a token, but not for the VIP orders', async () => {
    await freshSession(demo, null);
    const toasts = watchOverlay();
    vi.spyOn(log, 'logError').mockImplementation(() => {});
    const bodies = postedBodies();
    await new VipShopController().loadVipOrders();
    // Checked before the coin loader runs, because that one does send a request.
    expect(await requests(demo)).toEqual([]);
    const coin = new CoinShopController();
    await coin.loadCoinOrders();
    // The coin loader passes the absent token on as null and leaves the refusal to the server.
    expect(bodies('api/shop/get_coin_order_list')).toEqual([{ token: null }]);
    // The demo server refuses without data, which is the loader's failure.
    expect(toasts.error).toHaveBeenCalledExactlyOnceWith('获取历史订单时出现异常');
    expect(coin.orderRows).toEqual([]);
  });

  it('show local times to the millisecond, converted from a zone', async () => {
    await freshSession(demo, 1);
    // A time without a zone is taken as local and only gains `.000`. The one ending in `Z` is UTC
    // and moves to 04:00 on the next day, so the expected rows hold where local time is eight
    // hours ahead of UTC.
    await patchShop({
      coinOrders: [
        { userId: 1, name: '签到补签卡', created_at: '2024-01-02 03:04:05', value: 1 },
        { userId: 1, name: '专属头像框', created_at: '2024-01-01T20:00:00.250Z', value: 1 },
      ],
    });
    const shop = new CoinShopController();
    await shop.loadCoinOrders();
    expect(shop.orderRows).toEqual([
      { name: '签到补签卡', time: '2024-01-02 03:04:05.000' },
      { name: '专属头像框', time: '2024-01-02 04:00:00.250' },
    ]);
  });

  it('name the VIP channel and state, reading an unknown channel as Alipay and no status as unpaid', async () => {
    await freshSession(demo, 1);
    // Has no `status`, so the third order below shows the absent case.
    const order = { userId: 1, name: '年度赞助会员', created_at: '2024-03-01 12:00:00' };
    // `wxpay` alone gives the WeChat label and `TRADE_SUCCESS` alone counts as paid. A closed
    // trade reads as unpaid, just like one without a status.
    await patchShop({
      vipOrders: [
        { ...order, status: 'TRADE_SUCCESS', payment: 'wxpay' },
        { ...order, status: 'TRADE_CLOSED', payment: 'alipay' },
        { ...order, payment: 'unionpay' },
      ],
    });
    const shop = new VipShopController();
    await shop.loadVipOrders();
    expect(shop.orderRows.map((r) => [r.channelText, r.statusText])).toEqual([
      ['微信支付', '支付成功'],
      ['支付宝', '未支付'],
      ['支付宝', '未支付'],
    ]);
  });

  it('keep the rows read before a malformed one, and end the goods overlay', async () => {
    await freshSession(demo, 2);
    const overlay = watchOverlay();
    vi.spyOn(log, 'logError').mockImplementation(() => {});
    await demo.control({
      action: 'fault',
      path: 'api/shop/get_vip_order_list',
      fault: { wrongType: 'data.1.created_at' },
    });
    const shop = new VipShopController();
    await shop.loadVipOrders();
    expect(shop.orderRows.map((r) => r.name)).toEqual(['季度赞助会员']);
    expect(overlay.error).toHaveBeenCalledExactlyOnceWith('获取历史订单时出现异常');
    // The order loader hides the overlay without having shown one itself. Run beside the goods
    // loader, it can therefore end that loader's overlay.
    expect(overlay.hideBusy).toHaveBeenCalled();
    expect(overlay.showBusy).not.toHaveBeenCalled();
  });
});

describe('purchaseWithCoins', () => {
  async function loadedCoinShop(userId: number) {
    await freshSession(demo, userId);
    const shop = new CoinShopController();
    // The goods have to be loaded before a purchase, because the id sent is taken from the slot.
    await shop.loadCoinShopItems();
    await shop.loadCoinOrders();
    return shop;
  }

  it('sends the token and the slot id, toasts the server words, and reloads nothing', async () => {
    const shop = await loadedCoinShop(1);
    await shop.loadShopUser();
    // Watched only after the loads, so that the toasts and overlay calls checked below belong to
    // the purchase.
    const toasts = watchOverlay();
    const bodies = postedBodies();
    const rows = shop.orderRows;
    // The number of requests so far; slicing from it later leaves the ones made by the purchase.
    const asked = (await requests(demo)).length;
    // Slots are counted from 1, so 3 means index 2, which holds goods id 103.
    await shop.purchaseWithCoins(3);
    expect(bodies('api/shop/coin_purchase')).toEqual([
      { token: readStored('token'), shop_id: 103 },
    ]);
    expect(toasts.success).toHaveBeenCalledExactlyOnceWith('兑换成功，消耗150积分');
    expect(toasts.showBusy).toHaveBeenCalledWith('兑换中。。。');
    expect(toasts.hideBusy).toHaveBeenCalled();
    // The server reports 150 points spent, yet the controller still shows 320. The figure stays
    // old until `loadShopUser` runs again.
    expect([shop.coin, shop.orderRows]).toEqual([320, rows]);
    expect((await requests(demo)).slice(asked)).toEqual(['api/shop/coin_purchase']);
  });

  // The first row needs no fault: user 3 has too few points, so the demo server itself refuses. An
  // empty object therefore means that no fault is set.
  it.each([
    ['a refusal shows its msg', 3, {}, '积分不足，兑换失败'],
    ['a failed request shows the fixed text', 1, { status: 500 }, '出现异常'],
    ['a refusal without msg shows the fixed text', 1, { code: 2 }, '出现异常'],
  ])('%s', async (_label, userId, fault, shown) => {
    const shop = await loadedCoinShop(userId);
    const toasts = watchOverlay();
    vi.spyOn(log, 'logError').mockImplementation(() => {});
    if (Object.keys(fault).length)
      await demo.control({ action: 'fault', path: 'api/shop/coin_purchase', fault });
    await shop.purchaseWithCoins(1);
    expect(toasts.error).toHaveBeenCalledExactlyOnceWith(shown);
    expect(toasts.success).not.toHaveBeenCalled();
    expect(toasts.hideBusy).toHaveBeenCalled();
  });
});

describe('createVipOrder and createBackupVipOrder', () => {
  async function loadedVipShop() {
    await freshSession(demo, 1);
    // The factories draw nothing, since these tests look at the navigation stack and not at pages.
    // The routes must be installed before `openRoute` uses them.
    installRoutes([
      { name: '/vip_shop', factory: () => null },
      { name: '/pay', factory: () => null },
    ]);
    // Puts the shop on top of the stack, so a failed order can be told by the top entry staying
    // the same.
    openRoute('/vip_shop');
    const shop = new VipShopController();
    await shop.loadVipShopItems();
    return shop;
  }

  it.each([
    [createVipOrder, 'api/shop/purchase_vip', 'wxpay', 1, 201],
    [createBackupVipOrder, 'api/shop/purchase_vip_backup', 'alipay', 2, 202],
  ] as const)(
    'posts payment, token and id in order, then opens /pay (%#)',
    async (create, path, payment, slot, id) => {
      const shop = await loadedVipShop();
      const toasts = watchOverlay();
      const bodies = postedBodies();
      await create(shop, slot, payment);
      const [body] = bodies(path);
      // Comparing entries instead of the object makes the key order count. If nothing was posted,
      // the fallback gives an empty list and a readable mismatch.
      expect(Object.entries(body ?? {})).toEqual([
        ['payment', payment],
        ['token', readStored('token')],
        ['shop_id', id],
      ]);
      expect(toasts.success).toHaveBeenCalledExactlyOnceWith(
        '请截图后前往 微信/支付宝 选择相册扫码支付哦',
        3000,
      );
      // The pay page is the newest entry, so it sits at the end of the stack.
      const pay = stackEntries().at(-1)!;
      expect(pay.route).toBe('/pay');
      const outTradeNo = pay.args.text('out_trade_no');
      expect(outTradeNo).toMatch(/^QV\d{12}$/);
      expect(pay.args.text('url')).toBe(`${demo.url}/pay-demo/${outTradeNo}`);
      expect(toasts.showBusy).toHaveBeenCalledWith('创建订单中。。。');
      expect(toasts.hideBusy).toHaveBeenCalled();
    },
  );

  it('passes url and out_trade_no on as the server sent them, absent ones as null', async () => {
    const shop = await loadedVipShop();
    watchOverlay();
    vi.spyOn(log, 'logInfo').mockImplementation(() => {});
    // The whole body is replaced by a reply with a numeric `url` and no `out_trade_no`. The number
    // has to arrive as 42, not as text, and the absent key as null.
    await demo.control({
      action: 'fault',
      path: 'api/shop/purchase_vip',
      fault: { body: { code: 1, msg: '成功', data: { url: 42 } } },
    });
    await createVipOrder(shop, 1, 'alipay');
    const pay = stackEntries().at(-1)!;
    expect([pay.route, pay.args.get('url'), pay.args.get('out_trade_no')]).toEqual([
      '/pay',
      42,
      null,
    ]);
  });

  it.each([
    ['a refusal shows its msg', { code: 2, msg: '商品已下架' }, '商品已下架'],
    ['a failed request shows the fixed text', { notJson: true }, '出现异常'],
  ])('%s and opens nothing', async (_label, fault, shown) => {
    const shop = await loadedVipShop();
    const toasts = watchOverlay();
    vi.spyOn(log, 'logError').mockImplementation(() => {});
    await demo.control({ action: 'fault', path: 'api/shop/purchase_vip', fault });
    await createVipOrder(shop, 1, 'wxpay');
    expect(toasts.error).toHaveBeenCalledExactlyOnceWith(shown);
    // The shop is still on top, so the failed order pushed no pay page.
    expect(stackEntries().at(-1)!.route).toBe('/vip_shop');
    expect(toasts.hideBusy).toHaveBeenCalled();
  });
});
