/*
 * Runs login and registration on a real AuthController against a demo server, and checks what the
 * user is told, what is stored and which pages remain on the stack. Before each test the server,
 * the stored keys and the stack are reset and a new controller is built. The overlay functions are
 * replaced by recorders that fill toasts, busyTexts and busy, so the tests read those variables
 * and draw no screen. Store values and server faults have to be set before the routine under test
 * is started.
 */
import { createElement, isValidElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useDemoServer } from './demo.ts';
import { HomeFrame } from '../src/app/HomeFrame.tsx';
import { resetControllersForTests } from '../src/platform/controllers.ts';
import * as http from '../src/platform/http.ts';
import * as log from '../src/platform/log.ts';
import {
  pushPage,
  resetNavigationForTests,
  setHomePage,
  stackEntries,
} from '../src/platform/navigation.ts';
import * as overlay from '../src/platform/overlay.tsx';
import { localStore, type LocalStore } from '../src/platform/store.ts';
import { apiUrl } from '../src/services/serverSettings.ts';
import { AuthController } from '../src/session/AuthController.ts';

const LOGIN = 'api/user/login';
const REG = 'api/user/reg';
const PASSWORD = 'qorvel2026';

const demo = useDemoServer();
let controller: AuthController;
/** What the user was told, in order, as [kind, text]. */
let toasts: [string, string][];
/** The busy texts shown, and whether the overlay is showing now. */
let busyTexts: string[];
let busy: boolean;

beforeEach(async () => {
  // Spies of the previous test go first, so that the ones installed below wrap the real functions
  // and start with no calls.
  vi.restoreAllMocks();
  await demo.control({ action: 'reset' });
  await localStore().remove('token');
  await localStore().remove('regCount');
  resetNavigationForTests();
  resetControllersForTests();
  // As the app root does: starting afresh builds a new home frame.
  setHomePage(() => createElement(HomeFrame));
  // Stands for the page the user logs in from. It leaves one entry that is not a home frame, so a
  // stack of length 1 alone does not prove a replacement.
  pushPage(() => null);
  controller = new AuthController();
  toasts = [];
  busyTexts = [];
  busy = false;
  // The void operator discards the new length that push returns, as the replaced function is
  // expected to return nothing.
  vi.spyOn(overlay, 'toastError').mockImplementation((text) => void toasts.push(['error', text]));
  vi.spyOn(overlay, 'toastSuccess').mockImplementation(
    (text) => void toasts.push(['success', text]),
  );
  vi.spyOn(overlay, 'showBusy').mockImplementation((text) => {
    busyTexts.push(text);
    busy = true;
  });
  vi.spyOn(overlay, 'hideBusy').mockImplementation(() => void (busy = false));
  vi.spyOn(log, 'logError').mockImplementation(() => {});
});

const requests = () => demo.control<string[]>({ action: 'requests' });
const stored = (key: string) => localStore().read(key);
/**
 * Checks the element type as well as the length, since the starting stack has one entry too.
 */
const isHomeFrameOnly = () => {
  const entries = stackEntries();
  return (
    entries.length === 1 && isValidElement(entries[0].view) && entries[0].view.type === HomeFrame
  );
};
const topKind = () => stackEntries().at(-1)?.kind;

const login = (email: string, password: string) => controller.loginWithEmail(email, password);
const register = (email: string, password: string) => controller.registerWithEmail(email, password);
const pw = (length: number) => 'p'.repeat(length);

// The cases fix these bounds: an e-mail needs at least 4 UTF-16 units and a password 6 to 20
// characters, both ends included. The e-mail is checked first, so "ab" with a 3-character password
// gives the e-mail text. Login and registration differ in the wording for a password of 21
// characters and in the server's refusal.
describe('the length checks', () => {
  // Valid lengths reach the server, which refuses them, so its msg is the first toast.
  const cases: [string, string, string, string][] = [
    // e-mail, password, login text, registration text
    ['abc', pw(8), '邮箱格式错误', '邮箱格式错误'],
    ['ab', pw(3), '邮箱格式错误', '邮箱格式错误'],
    [' ab', pw(8), '邮箱格式错误', '邮箱格式错误'],
    ['abcd', pw(5), '密码过短', '密码过短'],
    ['abcd', '1234 ', '密码过短', '密码过短'],
    ['abcd', pw(21), '密码过长', '密码太长，不能超过20位'],
    ['abcd', pw(6), '邮箱或密码错误', '邮箱格式不正确'],
    ['abcd', pw(20), '邮箱或密码错误', '邮箱格式不正确'],
    // Two emoji are four UTF-16 code units; five spaces are five characters.
    ['😀😀', pw(6), '邮箱或密码错误', '邮箱格式不正确'],
    ['abcd', '     ', '密码过短', '密码过短'],
  ];

  it.each(cases)('login with %j and %j says %s', async (email, password, text) => {
    await login(email, password);
    expect(toasts).toEqual([['error', text]]);
    // This text comes from the server, so it is the one case with a request. A failed length check
    // must send nothing.
    expect(await requests()).toEqual(text === '邮箱或密码错误' ? [LOGIN] : []);
    expect(busy).toBe(false);
  });

  it.each(cases)('registration with %j and %j says %s', async (email, password, _login, text) => {
    await register(email, password);
    expect(toasts).toEqual([['error', text]]);
    expect(await requests()).toEqual(text === '邮箱格式不正确' ? [REG] : []);
    expect(busy).toBe(false);
  });

  it('sends the texts exactly as typed, spaces included', async () => {
    // The spy only watches; the real request still goes out, so the server's answer to the
    // untrimmed texts can be checked too.
    const posted = vi.spyOn(http, 'postJson');
    await login(' member@qorvel.demo', `${PASSWORD} `);
    expect(posted).toHaveBeenCalledWith(apiUrl(LOGIN), {
      email: ' member@qorvel.demo',
      password: `${PASSWORD} `,
    });
    // Untrimmed, the seeded account does not match.
    expect(toasts).toEqual([['error', '邮箱或密码错误']]);
    expect(stored('token')).toBeNull();
  });
});

describe('loginWithEmail', () => {
  it('writes the token and waits for it before the stack is replaced by a home frame', async () => {
    // The gate holds the token write open for as long as the test wants, which makes the moment
    // between the success toast and the page change observable.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Taken before the field is replaced: the wrapper delegates to it, and reading
    // controller.store inside the wrapper would call itself.
    const real: LocalStore = controller.store;
    controller.store = {
      read: (key) => real.read(key),
      remove: (key) => real.remove(key),
      write: async (key, value) => {
        await gate;
        await real.write(key, value);
      },
    };
    // Not awaited here, because login cannot finish before the gate is released.
    const done = login('member@qorvel.demo', PASSWORD);
    await vi.waitFor(() => expect(toasts).toEqual([['success', '登录成功']]));
    // The success toast is already out, but the stack must not change while the token is
    // unwritten; a home frame built now could start without it.
    expect(isHomeFrameOnly()).toBe(false);
    release();
    await done;

    const token = stored('token');
    expect(typeof token).toBe('string');
    expect(isHomeFrameOnly()).toBe(true);
    expect(busyTexts).toEqual(['登录中...']);
    expect(busy).toBe(false);
    // Asks the server about the stored token, so a value that merely is a text would not pass.
    const check = await http.postJson(apiUrl('api/user/verify_token'), { token: String(token) });
    expect(check.code).toBe(1);
  });

  it('shows the refusal and leaves the store and the pages alone', async () => {
    // An existing token shows that a refusal neither overwrites nor removes it.
    await localStore().write('token', 'earlier');
    await login('member@qorvel.demo', 'wrong-password');
    expect(toasts).toEqual([['error', '邮箱或密码错误']]);
    expect(stored('token')).toBe('earlier');
    expect(stackEntries()).toHaveLength(1);
    expect(isHomeFrameOnly()).toBe(false);
    expect(busy).toBe(false);
  });
});

describe('registerWithEmail', () => {
  // A missing count is taken as 0, so the first registration stores 1 and the second stores 2,
  // which is the limit tested next.
  it.each([
    [null, 1],
    [1, 2],
  ])('counts registrations: %j before, %j after', async (before, after) => {
    if (before !== null) await localStore().write('regCount', before);
    await register('new.member@qorvel.demo', 'secret123');
    expect(toasts).toEqual([]);
    expect(stored('regCount')).toBe(after);
    expect(typeof stored('token')).toBe('string');
    expect(busyTexts).toEqual(['注册中...']);
    expect(busy).toBe(false);
    // The dialog is on top of the registration page; the stack is replaced only by its actions.
    expect(topKind()).toBe('dialog');
    expect(stackEntries()).toHaveLength(2);
  });

  // The second input would fail the length checks as well, yet the limit text appears: the count
  // is tested before anything else, with no busy overlay and no request.
  it.each([
    ['a valid input', 'new.member@qorvel.demo', 'secret123'],
    ['an input that fails every check', 'ab', 'abc'],
  ])('refuses at once after two registrations, with %s', async (_label, email, password) => {
    await localStore().write('regCount', 2);
    await register(email, password);
    expect(toasts).toEqual([['error', '你以前已注册过两个账户了，无法再次注册']]);
    expect(busyTexts).toEqual([]);
    expect(await requests()).toEqual([]);
    expect(stored('regCount')).toBe(2);
  });

  it('shows the refusal of a taken e-mail and leaves regCount and token as they were', async () => {
    // A count of 1 is below the limit, so the request is really sent and the refusal comes from
    // the server.
    await localStore().write('regCount', 1);
    await localStore().write('token', 'earlier');
    await register('member@qorvel.demo', 'secret123');
    expect(toasts).toEqual([['error', '该邮箱已被注册']]);
    expect(stored('regCount')).toBe(1);
    expect(stored('token')).toBe('earlier');
    expect(topKind()).toBe('page');
    expect(busy).toBe(false);
  });
});

describe('a transport failure or an unreadable answer', () => {
  // A refusal without msg belongs here too: there is no text to show, so it is treated as
  // unreadable and gets the routine's own failure text.
  const faults: [string, Record<string, unknown>][] = [
    ['HTTP 500', { status: 500 }],
    ['a body that is not JSON', { notJson: true }],
    ['a success without token', { dropKey: 'token' }],
    ['a token that is not a text', { wrongType: 'token' }],
    ['a refusal without msg', { code: 2 }],
  ];
  const routines = [
    ['login', LOGIN, () => login('member@qorvel.demo', PASSWORD), '登录时出现异常'],
    [
      'registration',
      REG,
      () => register('new.member@qorvel.demo', 'secret123'),
      '注册失败，请检查',
    ],
  ] as const;
  // Pairs each routine with each fault, 2 × 5 = 10 rows. The two labels come first because the
  // test title fills its placeholders in order.
  const table = routines.flatMap(([name, path, run, text]) =>
    faults.map(([label, fault]) => [name, label, path, run, text, fault] as const),
  );

  it.each(table)('%s with %s shows only its failure text', async (...row) => {
    const [, , path, run, text, fault] = row;
    // With 1 stored, registration gets past its limit of two, and the unchanged value afterwards
    // shows that a failure is not counted.
    await localStore().write('regCount', 1);
    await demo.control({ action: 'fault', path, fault });
    await run();
    expect(toasts).toEqual([['error', text]]);
    expect(busy).toBe(false);
    expect(stored('token')).toBeNull();
    expect(stored('regCount')).toBe(1);
    expect(stackEntries()).toHaveLength(1);
    expect(isHomeFrameOnly()).toBe(false);
  });

  it('never logs the password', async () => {
    const logged = vi.spyOn(log, 'logError').mockImplementation(() => {});
    await demo.control({ action: 'fault', path: LOGIN, fault: { status: 500 } });
    await login('member@qorvel.demo', 'hunter2-secret');
    // Without this check the next one would also pass if nothing had been logged.
    expect(logged).toHaveBeenCalled();
    expect(JSON.stringify(logged.mock.calls)).not.toContain('hunter2-secret');
  });
});
