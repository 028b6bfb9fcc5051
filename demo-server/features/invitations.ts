/*
 * Answers the invitation, sharing and withdrawal operations from state keyed by user id. The
 * handlers go through `withUser`, which turns the token of the request into a user or refuses. The
 * share reward reaches into two other features: its size is read from the configuration in
 * `system`, and the points are added to the user in `accounts`. A withdrawal checks its input
 * first, then lowers the wallet and puts a row at the head of the list that the records operation
 * returns.
 */
import { defineFeature, ok, refuse, type Json, type JsonObject } from '../feature.ts';
import { accounts, serverTime, userForToken, type DemoUser } from './accounts.ts';
import { system } from './system.ts';
import { ApiPaths } from '../../src/services/apiPaths.ts';

/** The smallest withdrawal the demo server takes, in yuan. */
export const WITHDRAW_THRESHOLD = 200;

export interface InvitationRecord {
  /**
   * May repeat within one user's list; the seed holds such a repeat, with the later row marked
   * false.
   */
  invitee: string;
  /** true for a valid invitation; anything else (false, null, …) was the same person again. */
  status: Json;
  created_at: string;
}

export interface Wallet {
  /** The balance in yuan; kept as JSON so that a test can patch in a value of another type. */
  money: Json;
  slave: Json;
}

export interface InvitationsState {
  /** By user id. */
  invitations: Record<string, InvitationRecord[]>;
  /** The local day ("YYYY-MM-DD") on which each user was last credited for sharing. */
  shareDays: Record<string, string>;
  /**
   * A user without an entry counts as having zero in both fields.
   */
  wallets: Record<string, Wallet>;
  /** Commission rows by user id, newest first. */
  moneyRecords: Record<string, JsonObject[]>;
  /** Withdrawal rows by user id, newest first. */
  withdrawals: Record<string, JsonObject[]>;
}

const invited = (invitee: string, status: Json, created_at: string): InvitationRecord => ({
  invitee,
  status,
  created_at,
});

/**
 * The amounts are JSON values because the seeded rows carry both numbers (98) and strings
 * ('30.00').
 */
const commission = (
  username: string,
  original_amount: Json,
  profit: Json,
  created_at: string,
): JsonObject => ({ user: { username }, original_amount, profit, created_at });

/**
 * Builds new objects on every call, so changes to one state cannot reach the next. The rows
 * deliberately differ in form: money as 200 or '250', status as 1, 'true' or true, dates with a
 * space, with a fraction or in ISO form with Z. User 4 has a wallet but no lists, which leads to
 * the empty fallbacks below.
 */
function seed(): InvitationsState {
  return {
    invitations: {
      '1': [
        invited('晚风拂面', true, '2026-11-02 19:20:11'),
        invited('橘子汽水', true, '2026-11-09 08:45:02'),
        invited('晚风拂面', false, '2026-11-15 22:10:37'),
        invited('路过的猫', null, '2026-12-03 13:05:59'),
      ],
      '2': [
        invited('一叶知秋', true, '2026-10-21 10:00:00'),
        invited('海盐芝士', true, '2026-11-11 11:11:11'),
        invited('不吃香菜', true, '2026-12-01 20:30:45'),
      ],
    },
    shareDays: {},
    wallets: {
      '1': { money: 86, slave: 3 },
      '2': { money: 368, slave: 12 },
      '4': { money: 1250, slave: 41 },
    },
    moneyRecords: {
      '2': [
        commission('海盐芝士', 98, 19.6, '2026-12-12 21:40:18'),
        commission('不吃香菜', '30.00', '6.00', '2026-12-02T03:15:00Z'),
        commission('一叶知秋', 365, 73, '2026-11-25 09:08:07.500'),
      ],
    },
    withdrawals: {
      '2': [
        {
          money: 200,
          user_remark: null,
          admin_remark: null,
          status: 1,
          created_at: '2026-12-10 16:20:00',
        },
        {
          money: '250',
          user_remark: '支付宝 qorvel_demo@example.com 张同学，麻烦尽快处理',
          admin_remark: '账号核对中，请耐心等待',
          status: 'true',
          created_at: '2026-11-28T02:30:00Z',
        },
        {
          money: 300,
          user_remark: '支付宝 138****6621 李同学，第一次提现',
          admin_remark: '已打款，请查收',
          status: true,
          created_at: '2026-11-05 10:15:42.120',
        },
      ],
    },
  };
}

/** The local day of a date, "YYYY-MM-DD". */
const localDay = (date: Date) => serverTime(date).slice(0, 10);

/**
 * Adds 10000 to the id and writes it in base 36: user 1 gives 10001, which is 7PT, so the code is
 * QV7PT. Both kinds of link carry the same code and differ only in the query parameter.
 */
const inviteCode = (user: DemoUser) => `QV${(10000 + user.id).toString(36).toUpperCase()}`;

/**
 * Calls `run` only when the token belongs to a user, so the handlers need no check of their own;
 * otherwise its refusal is the answer.
 */
function withUser(
  body: JsonObject,
  world: Parameters<typeof userForToken>[0],
  run: (user: DemoUser) => JsonObject,
): JsonObject {
  const user = userForToken(world, body.token);
  return user ? run(user) : refuse('请先登录后再操作');
}

export const invitations = defineFeature<InvitationsState>({
  name: 'invitations',
  seed,
  operations: {
    [ApiPaths.invitations]: ({ body, state, world }) =>
      withUser(body, world, (user) =>
        ok((state.invitations[user.id] ?? []).map((record) => ({ ...record }))),
      ),
    [ApiPaths.invitationLink]: ({ body, world, origin }) =>
      withUser(body, world, (user) => ok(`${origin}/?invite=${inviteCode(user)}`)),
    // The third share of a day, reported by the phone; credited once per user and local day.
    [ApiPaths.createShare]: ({ body, state, world }) =>
      withUser(body, world, (user) => {
        const today = localDay(new Date());
        if (state.shareDays[user.id] === today) return refuse('今日分享奖励已领取，明天再来吧');
        // Marked before the reward is worked out, so the day is used up even when the configured
        // reward gives no points.
        state.shareDays[user.id] = today;
        const reward = world.state(system).configs.api.share_reward;
        // A reward that is not a number counts as 0; the answer then reports 0 points and still
        // succeeds.
        const points = typeof reward === 'number' ? reward : 0;
        const account = world.state(accounts).users.find((u) => u.id === user.id);
        // Changes the account record in place, so the next profile request shows the new balance.
        if (account) account.coin += points;
        return ok(null, { msg: `分享成功，获得${points}积分` });
      }),
    [ApiPaths.wallet]: ({ body, state, world }) =>
      withUser(body, world, (user) =>
        ok({ ...(state.wallets[user.id] ?? { money: 0, slave: 0 }) }),
      ),
    [ApiPaths.vipInvitationLink]: ({ body, world, origin }) =>
      withUser(body, world, (user) => ok(`${origin}/?promoter=${inviteCode(user)}`)),
    // These rows hold a nested `user` object, so a shallow copy would still share it with the
    // state.
    [ApiPaths.moneyRecords]: ({ body, state, world }) =>
      withUser(body, world, (user) => ok(structuredClone(state.moneyRecords[user.id] ?? []))),
    [ApiPaths.withdrawRecords]: ({ body, state, world }) =>
      withUser(body, world, (user) => ok(structuredClone(state.withdrawals[user.id] ?? []))),
    [ApiPaths.withdraw]: ({ body, state, world }) =>
      withUser(body, world, (user) => {
        const amount = body.withdraw_amount;
        const remark = body.user_remark;
        // `Number.isInteger` also rejects NaN and the infinities. The remark must be a string but
        // may be empty.
        if (typeof amount !== 'number' || !Number.isInteger(amount) || typeof remark !== 'string')
          return refuse('提现参数错误');
        // Tested before the balance, so 199 gets the message about the minimum whatever the wallet
        // holds.
        if (amount < WITHDRAW_THRESHOLD) return refuse(`提现金额不能低于${WITHDRAW_THRESHOLD}元`);
        const wallet = (state.wallets[user.id] ??= { money: 0, slave: 0 });
        // A balance patched to another type counts as 0, so every amount that reaches this point
        // is refused.
        const balance = typeof wallet.money === 'number' ? wallet.money : 0;
        if (amount > balance) return refuse(`余额不足，当前可提现${balance}元`);
        wallet.money = balance - amount;
        // Added at the front to keep the list newest first. A new row is under review: status
        // false and no remark from the administrator.
        (state.withdrawals[user.id] ??= []).unshift({
          money: amount,
          user_remark: remark,
          admin_remark: null,
          status: false,
          created_at: serverTime(new Date()),
        });
        return ok(null, { msg: '提现申请已提交' });
      }),
  },
});
