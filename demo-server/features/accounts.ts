import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import {
  defineFeature,
  ok,
  refuse,
  type DemoWorld,
  type Json,
  type JsonObject,
} from '../feature.ts';
import { ownValue } from '../own.ts';
import { ApiPaths } from '../../src/services/apiPaths.ts';

export interface DemoUser {
  id: number;
  email: string;
  /** scrypt hash of the password with its own salt; the password itself is never kept. */
  passwordSalt: string;
  passwordHash: string;
  username: string | null;
  avatar: string;
  introduction: string;
  exp: number;
  coin: number;
  fans: number;
  follows: number;
  vip_time: string | null;
  is_yearly_vip: boolean;
}

export interface Session {
  userId: number;
  expired: boolean;
}

export interface AccountsState {
  users: DemoUser[];
  sessions: Record<string, Session>;
  nextUserId: number;
}

const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: string,
  length: number,
) => Promise<Buffer>;
const HASH_BYTES = 32;

/**
 * A salted scrypt hash of a password, made on the thread pool so that the event loop keeps
 * answering other requests while it runs.
 */
export async function hashPassword(password: string, salt = randomBytes(16).toString('hex')) {
  const hash = await scryptAsync(password, salt, HASH_BYTES);
  return { passwordSalt: salt, passwordHash: hash.toString('hex') };
}

async function passwordMatches(user: DemoUser, password: string): Promise<boolean> {
  const given = await scryptAsync(password, user.passwordSalt, HASH_BYTES);
  return timingSafeEqual(given, Buffer.from(user.passwordHash, 'hex'));
}

/** Formats a date as the server's zone-less local time text, "YYYY-MM-DD HH:mm:ss". */
export function serverTime(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

const DAY = 86_400_000;

/** The demo password of every seeded account; the README lists the accounts. */
export const DEMO_PASSWORD = 'qorvel2026';

interface SeedUser {
  email: string;
  username: string;
  introduction: string;
  exp: number;
  coin: number;
  fans: number;
  follows: number;
  vipDays: number | null;
  yearly: boolean;
}

const seedUsers: SeedUser[] = [
  {
    email: 'member@qorvel.demo',
    username: '山间听雨',
    introduction: '喜欢独立游戏和轻小说。',
    exp: 1250,
    coin: 320,
    fans: 12,
    follows: 30,
    vipDays: null,
    yearly: false,
  },
  {
    email: 'sponsor@qorvel.demo',
    username: '星河赞助',
    introduction: '赞助会员，常驻游戏板块。',
    exp: 4200,
    coin: 1880,
    fans: 96,
    follows: 41,
    vipDays: 45,
    yearly: false,
  },
  {
    email: 'expired@qorvel.demo',
    username: '旧日旅人',
    introduction: '会员已过期，偶尔上线。',
    exp: 800,
    coin: 55,
    fans: 3,
    follows: 8,
    vipDays: -20,
    yearly: false,
  },
  {
    email: 'annual@qorvel.demo',
    username: '年费大佬',
    introduction: '年费会员，资源分享达人。',
    exp: 5600,
    coin: 9999,
    fans: 1024,
    follows: 128,
    vipDays: null,
    yearly: true,
  },
  {
    email: 'garden@qorvel.demo',
    username: '花园常客',
    introduction: '年费会员，常逛秘密花园。',
    exp: 3300,
    coin: 2600,
    fans: 210,
    follows: 66,
    vipDays: 300,
    yearly: true,
  },
];

// Hashing is deliberately slow, so the seeded hashes are made once per process, not on every
// reset. A seed is built synchronously, so these few are the only hashes made on the event loop.
let seededHashes: { passwordSalt: string; passwordHash: string }[] | null = null;

function seedHash() {
  const passwordSalt = randomBytes(16).toString('hex');
  const hash = scryptSync(DEMO_PASSWORD, passwordSalt, HASH_BYTES);
  return { passwordSalt, passwordHash: hash.toString('hex') };
}

function seed(): AccountsState {
  seededHashes ??= seedUsers.map(seedHash);
  const now = Date.now();
  const users = seedUsers.map((u, i): DemoUser => ({
    id: i + 1,
    email: u.email,
    ...seededHashes![i],
    username: u.username,
    avatar: `/images/demo/avatar-${(i % 4) + 1}.png`,
    introduction: u.introduction,
    exp: u.exp,
    coin: u.coin,
    fans: u.fans,
    follows: u.follows,
    vip_time: u.vipDays === null ? null : serverTime(new Date(now + u.vipDays * DAY)),
    is_yearly_vip: u.yearly,
  }));
  return { users, sessions: {}, nextUserId: users.length + 1 };
}

export function issueToken(state: AccountsState, userId: number): string {
  const token = randomBytes(24).toString('hex');
  state.sessions[token] = { userId, expired: false };
  return token;
}

/** The user a token belongs to, or null for an unknown or expired token. */
export function userForToken(world: DemoWorld, token: Json | undefined): DemoUser | null {
  if (typeof token !== 'string') return null;
  const state = world.state(accounts);
  const session = ownValue(state.sessions, token);
  if (!session || session.expired) return null;
  return state.users.find((u) => u.id === session.userId) ?? null;
}

/** The public user record the API sends. */
export function userRecord(user: DemoUser): JsonObject {
  return {
    id: user.id,
    username: user.username,
    avatar: user.avatar,
    introduction: user.introduction,
    exp: user.exp,
    coin: user.coin,
    fans: user.fans,
    follows: user.follows,
    vip_time: user.vip_time,
    is_yearly_vip: user.is_yearly_vip,
  };
}

/** The longest address mail systems carry. */
export const EMAIL_MAX = 254;

/**
 * A plain "name@domain.tld": one "@" with text before it, no white space, and a "." inside the
 * part after the "@". One pass over at most 254 characters, so no input can make it slow; the
 * phone itself only checks the length.
 */
export function isEmailAddress(email: string): boolean {
  if (email.length > EMAIL_MAX || /\s/.test(email)) return false;
  const at = email.indexOf('@');
  if (at < 1 || email.indexOf('@', at + 1) !== -1) return false;
  const domain = email.slice(at + 1);
  const dot = domain.indexOf('.', 1);
  return dot > 0 && dot < domain.length - 1;
}

/** The picture every new account starts with; the media area draws it. */
export const DEFAULT_AVATAR = '/images/demo/avatar-default.png';

/** A freshly registered account: no membership, no points, the default avatar. */
async function newUser(id: number, email: string, password: string): Promise<DemoUser> {
  return {
    id,
    email,
    ...(await hashPassword(password)),
    username: `用户${10000 + id}`,
    avatar: DEFAULT_AVATAR,
    introduction: '这个人很懒，什么都没有写。',
    exp: 0,
    coin: 0,
    fans: 0,
    follows: 0,
    vip_time: null,
    is_yearly_vip: false,
  };
}

export const accounts = defineFeature<AccountsState>({
  name: 'accounts',
  seed,
  operations: {
    [ApiPaths.login]: async ({ body, state }) => {
      const { email, password } = body;
      if (typeof email !== 'string' || typeof password !== 'string') return refuse('参数错误');
      const user = state.users.find((u) => u.email === email);
      if (!user || !(await passwordMatches(user, password))) return refuse('邮箱或密码错误');
      return { code: 1, msg: '登录成功', token: issueToken(state, user.id) };
    },
    [ApiPaths.register]: async ({ body, state }) => {
      const { email, password } = body;
      if (typeof email !== 'string' || typeof password !== 'string') return refuse('参数错误');
      if (!isEmailAddress(email)) return refuse('邮箱格式不正确');
      if (password.length < 6 || password.length > 20) return refuse('密码长度需为6到20位');
      const taken = email.toLowerCase();
      if (state.users.some((u) => u.email.toLowerCase() === taken)) return refuse('该邮箱已被注册');
      const id = state.nextUserId++;
      const user = await newUser(id, email, password);
      // Another registration of the address may have finished while this one was hashing.
      if (state.users.some((u) => u.email.toLowerCase() === taken)) return refuse('该邮箱已被注册');
      state.users.push(user);
      return { code: 1, msg: '注册成功', token: issueToken(state, user.id) };
    },
    [ApiPaths.verifyToken]: ({ body, world }) =>
      userForToken(world, body.token) ? ok() : refuse('登录已过期', 0),
  },
});
