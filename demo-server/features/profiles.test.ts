/*
 * Runs the profile operations over HTTP as user 1: reading records, changing name and
 * introduction, uploading an avatar and checking in. Each test starts from a reset world and a
 * fresh token. Refusals are checked twice where it matters, by the answer and by reading the
 * profile again to see that nothing changed. Avatars take their own helper because they travel as
 * a multipart form with the token in the query.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useDemoServer } from '../../test/demo.ts';

/**
 * Set anew before each test; `upload` reads it at call time through its default parameter.
 */
let token: string;

/**
 * Sixteen bytes: the PNG signature and the start of the first chunk. It is no complete picture,
 * but the server looks only at the signature.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

async function call(path: string, body: Record<string, unknown>) {
  const response = await fetch(`${demo.url}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown> & { data: Record<string, unknown> };
}

async function upload(bytes: Uint8Array, fileName: string, type: string, query = `token=${token}`) {
  const form = new FormData();
  form.append('file', new Blob([bytes as BlobPart], { type }), fileName);
  // No content type is set here: `fetch` derives it from the form together with the boundary,
  // which the server needs to split the body.
  const response = await fetch(`${demo.url}/api/user/change_avatar?${query}`, {
    method: 'POST',
    body: form,
  });
  return (await response.json()) as { code: number; msg: string };
}

const demo = useDemoServer();
// The login comes after the reset so that the token belongs to the world the test runs in.
beforeEach(async () => {
  await demo.control({ action: 'reset' });
  token = (await demo.control<{ token: string }>({ action: 'login', userId: 1 })).token;
});

describe('the user records', () => {
  it.each([
    [1, null, false],
    [2, 'running', false],
    [3, 'ended', false],
    [4, null, true],
  ])('user %d has a vip_time that is %s and is_yearly_vip %s', async (id, vip, yearly) => {
    const { data } = await call('api/user/get_user', { user_id: id });
    expect(data.id).toBe(id);
    expect(data.is_yearly_vip).toBe(yearly);
    // With a T in place of the space and no offset, the text is parsed as local time.
    const end = data.vip_time === null ? null : new Date(String(data.vip_time).replace(' ', 'T'));
    expect(end === null ? null : end.getTime() > Date.now() ? 'running' : 'ended').toBe(vip);
  });

  it('answers get_myself for a live token and 0 without data for an unknown one', async () => {
    expect((await call('api/user/get_myself', { token })).data.username).toBe('山间听雨');
    expect(await call('api/user/get_myself', { token: 'nope' })).toMatchObject({
      code: 0,
      data: null,
    });
    // The id must be a JSON number; the string '1' finds no user.
    expect((await call('api/user/get_user', { user_id: '1' })).code).not.toBe(1);
  });
});

describe('profile changes', () => {
  // The second name has 13 characters, one over the limit, and the third belongs to another user.
  it.each([
    ['', '用户名不能为空'],
    ['一二三四五六七八九十一二三', '用户名不能超过12个字'],
    ['星河赞助', '该用户名已被使用'],
  ])('refuses the name %j', async (username, msg) => {
    expect(await call('api/user/change_username', { token, username })).toMatchObject({ msg });
    expect((await call('api/user/get_myself', { token })).data.username).toBe('山间听雨');
  });

  it('renames and changes the introduction', async () => {
    expect((await call('api/user/change_username', { token, username: '新名字' })).code).toBe(1);
    expect((await call('api/user/change_introduction', { token, introduction: '你好' })).code).toBe(
      1,
    );
    const { data } = await call('api/user/get_myself', { token });
    expect([data.username, data.introduction]).toEqual(['新名字', '你好']);
    expect(
      (await call('api/user/change_introduction', { token: null, introduction: 'x' })).code,
    ).not.toBe(1);
  });
});

describe('the avatar upload', () => {
  it('stores a picture and serves it at a new address with its type', async () => {
    expect(await upload(PNG, 'photo.PNG', 'image/png')).toMatchObject({ code: 1 });
    expect(await upload(PNG, 'photo.PNG', 'image/png')).toMatchObject({ code: 1 });
    const { data } = await call('api/user/get_myself', { token });
    // User 1 and the second upload give 1-2. The ending comes from the detected type, not from the
    // name photo.PNG.
    expect(data.avatar).toBe('/images/avatars/1-2.png');
    const picture = await fetch(`${demo.url}${String(data.avatar)}`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(PNG);
  });

  // Each case breaks one rule: the bytes carry no picture signature, the declared type is not a
  // picture, or the file is 16 bytes over the limit.
  it.each([
    ['a text declared as a picture', Buffer.from('<script>1</script>'), 'x.png', 'image/png'],
    ['a picture declared as HTML', PNG, 'x.html', 'text/html'],
    [
      'a picture over 5 MB',
      Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]),
      'x.png',
      'image/png',
    ],
  ])('refuses %s', async (_label, bytes, name, type) => {
    const answer = await upload(bytes, name, type);
    expect(answer.code).not.toBe(1);
    expect(answer.msg).toBeTruthy();
    expect((await call('api/user/get_myself', { token })).data.avatar).toBe(
      '/images/demo/avatar-1.png',
    );
  });

  it('accepts a picture of exactly 5 MB and refuses an unknown token', async () => {
    // The filler is shortened by the 16 bytes of `PNG`, so the file has exactly 5,242,880 bytes;
    // the limit itself is allowed.
    const five = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024 - PNG.length)]);
    expect((await upload(five, 'big.png', 'image/png')).code).toBe(1);
    // The token here is the text "null", not a missing value.
    expect((await upload(PNG, 'x.png', 'image/png', 'token=null')).code).not.toBe(1);
  });
});

describe('the daily check-in', () => {
  it('counts once a day and adds points', async () => {
    expect(await call('api/attend/add_attend', { token })).toMatchObject({
      code: 1,
      msg: '签到成功，获得10积分',
    });
    expect(await call('api/attend/add_attend', { token })).toMatchObject({
      code: 2,
      msg: '今天已经签到过了，明天再来吧',
    });
    // One reward of 10 on top of 320; a second credit would show 340.
    expect((await call('api/user/get_myself', { token })).data.coin).toBe(330);
    expect((await call('api/attend/add_attend', { token: '' })).code).not.toBe(1);
  });
});
