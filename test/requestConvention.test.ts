/*
 * Pins how answers of the API are judged, using the unread-message request as the example, and how
 * fetchUrl treats HTTP errors. Before each test the demo server is reset, user 1 is logged in and
 * given known unread counts. Tests then set a fault for the path and look either at postJson
 * directly or at the total that fetchUnreadTotal delivers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchUnreadTotal } from '../src/app/unreadTotal.ts';
import { fetchUrl, HttpError, NotJsonError, postJson } from '../src/platform/http.ts';
import * as log from '../src/platform/log.ts';
import { removeStored, writeStored } from '../src/platform/store.ts';
import { isSuccess, refusalMessage } from '../src/services/api.ts';
import { apiUrl } from '../src/services/serverSettings.ts';
import { useDemoServer } from './demo.ts';

const UNREAD = 'api/message/get_unread_message';
const demo = useDemoServer();

beforeEach(async () => {
  await demo.control({ action: 'reset' });
  const { token } = await demo.control<{ token: string }>({ action: 'login', userId: 1 });
  await writeStored('token', token);
  // The counts of user 1 add up to 2 + 0 + 1 = 3, the total expected when nothing is bent.
  await demo.control({
    action: 'patch',
    feature: 'messages',
    patch: { unread: { '1': { private_count: 2, system_count: 0, reply_count: 1 } } },
  });
  // Removes the log spies of the test before, so that their calls are not counted again.
  vi.restoreAllMocks();
});

/**
 * fetchUnreadTotal hands its result to a callback, so null here means that the callback was never
 * called with a total.
 */
async function unreadTotal(): Promise<number | null> {
  let total: number | null = null;
  await fetchUnreadTotal((t) => (total = t));
  return total;
}

describe('the request convention', () => {
  it('takes code 1 as success and adds the three counts', async () => {
    expect(await unreadTotal()).toBe(3);
  });

  // The code is compared without conversion: the number 1 is a success, the text '1' is not.
  it('does not take the text "1" as success', async () => {
    await demo.control({ action: 'fault', path: UNREAD, fault: { code: '1', msg: '成功' } });
    const answer = await postJson(apiUrl(UNREAD), { token: 'x' });
    expect(isSuccess(answer)).toBe(false);
  });

  it('takes HTTP 500 with a JSON body to the failure path', async () => {
    const logged = vi.spyOn(log, 'logError').mockImplementation(() => {});
    await demo.control({ action: 'fault', path: UNREAD, fault: { status: 500 } });
    // The status is checked before the body counts as an answer, so postJson rejects even though
    // the body is JSON. The fault has no limit and also meets the second request below.
    await expect(postJson(apiUrl(UNREAD), {})).rejects.toThrow('HTTP 500');
    expect(await unreadTotal()).toBeNull();
    expect(logged).toHaveBeenCalled();
  });

  // One bad count spoils the whole total. No partial sum of the remaining counts is delivered, and
  // the failure is logged once.
  it.each([
    ['a body that is not JSON', { notJson: true }],
    ['a count of the wrong type', { wrongType: 'data.reply_count' }],
    ['a missing count', { dropKey: 'data.system_count' }],
  ])('leaves the total as it was on %s, and logs', async (_label, fault) => {
    const logged = vi.spyOn(log, 'logError').mockImplementation(() => {});
    await demo.control({ action: 'fault', path: UNREAD, fault });
    expect(await unreadTotal()).toBeNull();
    expect(logged).toHaveBeenCalledTimes(1);
  });

  it('treats a refusal without msg as a failure, not an empty toast', async () => {
    await demo.control({ action: 'fault', path: UNREAD, fault: { code: 2 } });
    const answer = await postJson(apiUrl(UNREAD), {});
    expect(isSuccess(answer)).toBe(false);
    // refusalMessage throws when msg is missing, which sends the caller to its failure path
    // instead of giving it an empty text to show.
    expect(() => refusalMessage(answer)).toThrow();
    expect(refusalMessage({ code: 2, msg: '请先登录' })).toBe('请先登录');
  });

  it('sends no unread request without a token', async () => {
    await removeStored('token');
    expect(await unreadTotal()).toBeNull();
    // The reset before each test empties the list, and control calls are not in it, so an empty
    // list proves that nothing was sent.
    expect(await demo.control({ action: 'requests' })).toEqual([]);
  });

  it('sends the request without a body when given none', async () => {
    const answer = await postJson(apiUrl('api/get_sys_config'));
    expect(answer.code).toBe(1);
  });

  // All four bodies parse as JSON, yet they are rejected with NotJsonError because an answer must
  // be an object. A list that holds an object with code 1 is no success either.
  it.each([
    ['a list', [{ code: 1 }]],
    ['a text', '成功'],
    ['a number', 1],
    ['null', null],
  ])('takes JSON that is %s, not an object, to the failure path', async (_, body) => {
    await demo.control({ action: 'fault', path: UNREAD, fault: { body } });
    await expect(postJson(apiUrl(UNREAD), {})).rejects.toThrow(NotJsonError);
  });
});

describe('fetchUrl', () => {
  it('reads a file that is there', async () => {
    expect(await fetchUrl(`${demo.url}/file/novel/1.txt`, 'text')).not.toBe('');
  });

  // The 404 comes from a path that does not exist and needs no fault, while the 500 is forced on a
  // file that does.
  it.each([
    [404, 'file/none/1.txt', null],
    [500, 'file/novel/1.txt', { status: 500 }],
  ])(
    'throws the status %i, never a body it could take for the file',
    async (status, path, fault) => {
      if (fault) await demo.control({ action: 'fault', path, fault });
      // The promise is kept so that both expectations look at the same rejection, from a single
      // request.
      const fetching = fetchUrl(`${demo.url}/${path}`, 'text');
      await expect(fetching).rejects.toThrow(HttpError);
      await expect(fetching).rejects.toMatchObject({ status });
    },
  );
});
