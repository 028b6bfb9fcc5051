import { Controller } from '#/platform/controllers.ts';
import {
  readAny,
  readInt,
  readList,
  readObject,
  readText,
  type JsonObject,
  type JsonValue,
} from '#/platform/json.ts';
import { toastSuccess } from '#/platform/overlay.tsx';
import { presenceOf } from '#/platform/presence.ts';
import { localStore, type LocalStore } from '#/platform/store.ts';
import { formatDateTime, parseDateTime } from '#/platform/time.ts';
import { refusalMessage, storedToken } from '#/services/api.ts';
import { callApi } from '#/services/callApi.ts';
import { ApiPaths, type ApiPath } from '#/services/apiPaths.ts';

/** One goods slot as the server sent it; none of its four values is ever null. */
export interface ShopItem {
  id: JsonValue;
  name: JsonValue;
  price: JsonValue;
  value: JsonValue;
}

const ITEM_KEYS = ['id', 'name', 'price', 'value'] as const;
const SLOT_COUNT = 3;

export interface CoinOrderRow {
  name: string;
  time: string;
}

export interface VipOrderRow {
  name: string;
  statusText: string;
  time: string;
  channelText: string;
}

/** A server time as the order rows show it: local, to the millisecond. */
export const orderTime = (createdAt: string): string =>
  formatDateTime(parseDateTime(createdAt), 'YYYY-MM-DD HH:mm:ss.SSS');

/** How a slot value shows on screen: texts and numbers as they are, anything else as nothing. */
export function shownValue(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The data both shops share: the member's header and the three goods slots. */
export abstract class ShopController<Row> extends Controller {
  coin = 0;
  username = '未登录用户';
  avatar = '';
  store: LocalStore = localStore();
  readonly goods: ShopItem[] = [
    { id: 1, name: '商品1', price: 1, value: 10 },
    { id: 2, name: '商品2', price: 2, value: 20 },
    { id: 3, name: '商品3', price: 3, value: 30 },
  ];
  orderRows: Row[] = [];

  /** The slot k (1 to 3) shows, and is bought through, entry k - 1 of `goods`. */
  item(slot: number): ShopItem {
    return this.goods[slot - 1];
  }

  async loadShopUser(): Promise<void> {
    const token = storedToken();
    if (token === null) return;
    await callApi(
      ApiPaths.myself,
      { token },
      {
        // The answer's code is not tested: a refusal has no usable data and fails the reading.
        refusal: 'read',
        read: (answer) => {
          const data = readObject(answer, 'data');
          this.avatar = readText(data, 'avatar');
          this.username = readText(data, 'username');
          this.coin = readInt(data, 'coin');
        },
        failure: { log: true, toast: '获取用户资料失败' },
        here: presenceOf(this),
      },
    );
    this.notifyViews();
  }

  /** Copies the answer's goods into the three slots in place; a fourth item is an error. */
  protected async loadGoods(path: ApiPath): Promise<void> {
    await callApi(path, undefined, {
      busy: '加载商城中...',
      // The code is not tested either.
      refusal: 'read',
      read: (answer) => {
        const data = readList(answer, 'data');
        for (let i = 0; i < data.length; i++) {
          if (i >= SLOT_COUNT) throw new Error(`more than ${SLOT_COUNT} goods`);
          const slot = this.goods[i];
          for (const key of ITEM_KEYS) {
            const value = readAny(data[i], key);
            if (value === null) throw new Error(`goods item ${i} has no ${key}`);
            slot[key] = value;
          }
        }
      },
      failure: { log: true, toast: '获取商城价格时出现异常' },
      here: presenceOf(this),
    });
    this.notifyViews();
  }

  /** Replaces the order rows; the rows read before an error stay. */
  protected async loadOrders(
    path: ApiPath,
    token: string | null,
    row: (order: JsonValue) => Row,
  ): Promise<void> {
    await callApi(
      path,
      { token },
      {
        // Neither order list shows the overlay; this ends the goods load's if it is still up.
        hideBusy: 'end',
        // The code is not tested either.
        refusal: 'read',
        read: (answer) => {
          this.orderRows = [];
          for (const order of readList(answer, 'data')) this.orderRows.push(row(order));
        },
        failure: { log: true, toast: '获取历史订单时出现异常' },
        here: presenceOf(this),
      },
    );
    this.notifyViews();
  }
}

export class CoinShopController extends ShopController<CoinOrderRow> {
  loadCoinShopItems(): Promise<void> {
    return this.loadGoods(ApiPaths.coinGoods);
  }

  /** Asks even without a token (sent as null). */
  loadCoinOrders(): Promise<void> {
    return this.loadOrders(ApiPaths.coinOrders, storedToken(), (order) => ({
      name: readText(order, 'name'),
      time: orderTime(readText(order, 'created_at')),
    }));
  }

  /** Exchanges points for the slot's goods; nothing is reloaded afterwards. */
  async purchaseWithCoins(slot: number): Promise<void> {
    const body = (): JsonObject => ({ token: storedToken(), shop_id: this.item(slot).id });
    // Either way the msg shows; an answer without one is a failure.
    await callApi(ApiPaths.coinPurchase, body, {
      busy: '兑换中。。。',
      read: (answer) => toastSuccess(refusalMessage(answer)),
      failure: { log: true, toast: '出现异常' },
    });
    this.notifyViews();
  }
}

export class VipShopController extends ShopController<VipOrderRow> {
  loadVipShopItems(): Promise<void> {
    return this.loadGoods(ApiPaths.vipGoods);
  }

  /** Without a token nothing happens at all. */
  async loadVipOrders(): Promise<void> {
    const token = storedToken();
    if (token === null) return;
    await this.loadOrders(ApiPaths.vipOrders, token, (order) => {
      const name = readText(order, 'name');
      const time = orderTime(readText(order, 'created_at'));
      return {
        name,
        statusText: readAny(order, 'status') === 'TRADE_SUCCESS' ? '支付成功' : '未支付',
        time,
        channelText: readAny(order, 'payment') === 'wxpay' ? '微信支付' : '支付宝',
      };
    });
  }
}
