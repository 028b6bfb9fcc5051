/*
 * Reads and changes the user records kept by the `accounts` feature, and keeps uploaded avatars
 * and check-in days in a state of its own. Changes are written straight to the user object found
 * by token, so later reads show them. An uploaded avatar is cut out of the form by
 * `parseMultipart`, recognised by its first bytes, stored under a generated name and served by the
 * route at the end. Handlers finish their checks before the first write, so a refusal leaves the
 * state as it was.
 */
import { defineFeature, ok, refuse, type JsonObject } from '../feature.ts';
import { ownValue } from '../own.ts';
import { accounts, userForToken, userRecord } from './accounts.ts';
import { ApiPaths } from '../../src/services/apiPaths.ts';

/** The largest avatar the demo server takes. */
export const AVATAR_LIMIT_BYTES = 5 * 1024 * 1024;
export const CHECK_IN_POINTS = 10;
const USERNAME_MAX = 12;
const INTRODUCTION_MAX = 50;

interface StoredAvatar {
  bytes: Buffer;
  contentType: string;
}

export interface ProfilesState {
  /** Uploaded avatars by their path under "images/avatars/". */
  avatars: Record<string, StoredAvatar>;
  /**
   * Counts accepted uploads of all users together and never goes down, so a path is not reused
   * within one state.
   */
  uploads: number;
  /** The local day ("YYYY-MM-DD") of each user's last check-in. */
  checkIns: Record<string, string>;
}

/**
 * The leading bytes decide the stored type and the file ending; the sent file name has no part in
 * it. A file too short for a signature simply fails the comparison.
 */
const PICTURE_SIGNATURES: { type: string; extension: string; test: (b: Buffer) => boolean }[] = [
  {
    type: 'image/png',
    extension: 'png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')),
  },
  {
    type: 'image/jpeg',
    extension: 'jpg',
    test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  {
    type: 'image/gif',
    extension: 'gif',
    test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8',
  },
  {
    type: 'image/webp',
    extension: 'webp',
    // Bytes 4 to 7 hold the RIFF size, which differs from file to file, and are skipped.
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];
/**
 * Matches the names that the upload generates, such as 1-2.png; a name with a slash or another
 * ending fails.
 */
const AVATAR_NAME = /^\d+-\d+\.(png|jpg|gif|webp)$/;
/**
 * Checks only what the client declared, including the unofficial image/jpg. It need not agree with
 * the detected type, which is the one stored.
 */
const DECLARED_TYPES = new Set(['image/png', 'image/jpeg', 'image/jpg', 'image/gif', 'image/webp']);

export interface FilePart {
  name: string;
  fileName: string | null;
  /**
   * In lower case, or empty when the part has no such header.
   */
  contentType: string;
  bytes: Buffer;
}

/**
 * Splits a multipart/form-data body into its parts. Returns null for a body that is not well
 * formed; nothing in it is trusted beyond the bytes between the boundaries.
 */
export function parseMultipart(body: Buffer, contentType: string): FilePart[] | null {
  // The boundary is 1 to 70 characters, either quoted (first group) or running up to a space or
  // semicolon (second group).
  const match = /boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType);
  if (!/^multipart\/form-data/i.test(contentType) || !match) return null;
  const delimiter = Buffer.from(`--${match[1] ?? match[2]}`);
  const parts: FilePart[] = [];
  // Text before the first delimiter is skipped.
  let start = body.indexOf(delimiter);
  if (start < 0) return null;
  for (;;) {
    const afterDelimiter = start + delimiter.length;
    // Two dashes after a delimiter close the body; this is the only exit that returns parts.
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString('latin1') === '--') return parts;
    const headerStart = afterDelimiter + 2;
    const headerEnd = body.indexOf('\r\n\r\n', headerStart);
    if (headerEnd < 0) return null;
    // The line break before a delimiter belongs to the delimiter, so searching for both together
    // keeps it out of the part's bytes.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) return null;
    const headers = body.subarray(headerStart, headerEnd).toString('utf8').split('\r\n');
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? '';
    // The word boundary keeps this from matching inside `filename=`.
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return null;
    parts.push({
      name,
      fileName: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
      contentType: (headers.find((h) => /^content-type:/i.test(h)) ?? '')
        .replace(/^content-type:\s*/i, '')
        .trim()
        .toLowerCase(),
      bytes: body.subarray(headerEnd + 4, next),
    });
    // Steps over the line break so that `start` is again at a delimiter: a match at 100 continues
    // at 102.
    start = next + 2;
  }
}

/**
 * Uses the local date parts, since an ISO string would give the UTC day and move the change of day
 * away from local midnight.
 */
const today = (date = new Date()) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

const hasControlCharacters = (text: string) => /\p{Cc}/u.test(text);

export const profiles = defineFeature<ProfilesState>({
  name: 'profiles',
  seed: () => ({ avatars: {}, uploads: 0, checkIns: {} }),
  operations: {
    [ApiPaths.myself]: ({ body, world }) => {
      const user = userForToken(world, body.token);
      return user ? ok(userRecord(user)) : refuse('登录已过期，请重新登录', 0);
    },
    [ApiPaths.user]: ({ body, world }) => {
      // Anything but an integer is treated as an unknown user. No token is needed for this lookup.
      const id = body.user_id;
      const user = Number.isInteger(id)
        ? world.state(accounts).users.find((u) => u.id === id)
        : undefined;
      return user ? ok(userRecord(user)) : refuse('用户不存在');
    },
    [ApiPaths.changeUsername]: ({ body, world }) => {
      const user = userForToken(world, body.token);
      if (!user) return refuse('请先登录');
      const name = body.username;
      if (typeof name !== 'string' || name.trim() === '') return refuse('用户名不能为空');
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts once.
      if ([...name].length > USERNAME_MAX) return refuse(`用户名不能超过${USERNAME_MAX}个字`);
      if (hasControlCharacters(name)) return refuse('用户名包含不支持的字符');
      // The user's own record is left out, so sending the current name again succeeds. The
      // comparison is exact, including case.
      const taken = world
        .state(accounts)
        .users.some((u) => u.id !== user.id && u.username === name);
      if (taken) return refuse('该用户名已被使用');
      user.username = name;
      return ok(null, { msg: '修改成功' });
    },
    [ApiPaths.changeIntroduction]: ({ body, world }) => {
      const user = userForToken(world, body.token);
      if (!user) return refuse('请先登录');
      const text = body.introduction;
      if (typeof text !== 'string') return refuse('参数错误');
      // There is no lower limit: an empty text clears the introduction.
      if ([...text].length > INTRODUCTION_MAX)
        return refuse(`个性签名不能超过${INTRODUCTION_MAX}个字`);
      user.introduction = text;
      return ok(null, { msg: '修改成功' });
    },
    [ApiPaths.changeAvatar]: ({ query, rawBody, contentType, state, world }) => {
      const user = userForToken(world, query.get('token'));
      if (!user) return refuse('请先登录');
      const parts = parseMultipart(rawBody, contentType);
      // A malformed body gives null and ends in the same refusal as a missing file. A plain form
      // field called `file` has no file name and is passed over.
      const file = parts?.find((p) => p.name === 'file' && p.fileName !== null);
      if (!file) return refuse('没有收到头像文件');
      if (file.bytes.length > AVATAR_LIMIT_BYTES) return refuse('头像不能超过5MB');
      const picture = PICTURE_SIGNATURES.find((s) => s.test(file.bytes));
      if (!DECLARED_TYPES.has(file.contentType) || !picture)
        return refuse('只支持PNG、JPG、GIF和WebP格式的头像');
      // Raised only after the checks, so refused uploads use up no number.
      state.uploads += 1;
      const path = `${user.id}-${state.uploads}.${picture.extension}`;
      // The part is a view into the request body; the copy avoids keeping the whole request in
      // memory with it.
      state.avatars[path] = { bytes: Buffer.from(file.bytes), contentType: picture.type };
      user.avatar = `/images/avatars/${path}`;
      return ok({ avatar: user.avatar } satisfies JsonObject, { msg: '上传成功' });
    },
    [ApiPaths.checkIn]: ({ body, state, world }) => {
      const user = userForToken(world, body.token);
      if (!user) return refuse('请先登录后再签到');
      // Read once, so the day compared and the day stored agree even if midnight passes in
      // between.
      const day = today();
      if (state.checkIns[user.id] === day) return refuse('今天已经签到过了，明天再来吧');
      state.checkIns[user.id] = day;
      user.coin += CHECK_IN_POINTS;
      user.exp += 5;
      return ok(null, { msg: `签到成功，获得${CHECK_IN_POINTS}积分` });
    },
  },
  routes: {
    'images/avatars/': ({ res, url, world }) => {
      const name = url.pathname.replace(/^\/images\/avatars\//, '');
      const avatar = AVATAR_NAME.test(name)
        ? ownValue(world.state(profiles).avatars, name)
        : undefined;
      if (!avatar) {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
        res.end('not found');
        return;
      }
      // An hour of caching does not hide a new avatar, because each upload gets a new path.
      // `nosniff` holds the browser to the detected type.
      res.writeHead(200, {
        'content-type': avatar.contentType,
        'content-length': avatar.bytes.length,
        'x-content-type-options': 'nosniff',
        'cache-control': 'public, max-age=3600',
      });
      res.end(avatar.bytes);
    },
  },
});
