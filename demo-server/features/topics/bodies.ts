/*
 * Builds what a topic serves, working from its id: the HTML body, the hidden text that depends on
 * the viewer's membership, and the novels as text files. The varying parts come from mix, pick and
 * picture with fixed salts, so the same id gives the same text at each call. Bodies and hidden
 * texts are assembled anew on each request. Novels are dearer, so novelFile keeps finished buffers
 * by file name, and encodeGb18030 keeps the table it builds on first need.
 */
import type { DemoUser } from '../accounts.ts';
import { GARDEN, mix, pick, picture, SPECIAL_TOPICS, topicCategory, topicTitle } from './seed.ts';

/**
 * The texts of the topics: HTML bodies (with the hostile one for the tests), the hidden texts
 * and who gets them, and the novels' text files.
 */

export const SPONSOR_MARKER = '该板块的隐藏内容仅限赞助会员查看';
export const ANNUAL_MARKER = '该帖子仅限年费会员查看';

/**
 * The id shows in the text and picks the three pictures; the rest is the same for each topic.
 * videoOrigin goes straight before the trailer's path, so an empty one leaves a path on the page's
 * own origin.
 */
function standardBody(id: number, videoOrigin: string): string {
  const [first, second, third] = [0, 1, 2].map((n) => picture(id, n));
  // Reads the size back out of the file name: pic-640x360 gives 640 and 360. The non-null
  // assertion holds because picture builds names from PICTURE_SIZES, which all have this form; a
  // size written otherwise would throw here.
  const size = (url: string) => /pic-(\d+)x(\d+)/.exec(url)!.slice(1, 3);
  const img = (url: string) => {
    const [w, h] = size(url);
    return `<img src="${url}" width="${w}" height="${h}" alt="截图">`;
  };
  return [
    '<h2>资源介绍</h2>',
    `<p>本帖整理自社区会员的投稿，编号 ${id}。下载前请先阅读说明，遇到问题可以在评论区反馈。</p>`,
    img(first),
    '<h3>特色</h3>',
    '<ul><li>全程中文界面，字幕校对三遍</li><li>附带常见问题解答</li><li>持续更新，欢迎补充</li></ul>',
    img(second),
    '<table><tr><th>版本</th><th>大小</th></tr><tr><td>v1.4</td><td>2.3 GB</td></tr></table>',
    '<p>安装说明见 <a href="/kefu/faq.html">站内常见问题</a>，原作者主页：<a href="https://www.example.org/author">站外链接</a>。</p>',
    img(third),
    `<p>预告片：</p><video src="${videoOrigin}/file/demo/trailer.webm" poster="/images/demo/pic-640x360.png"></video>`,
    '<blockquote>转载请注明出处，禁止用于商业用途。</blockquote>',
  ].join('\n');
}

/** Every kind of hostile markup the app must neither run nor let navigate. */
export const HOSTILE_BODY = [
  '<p>这段开头的文字应当正常显示。</p>',
  "<script>window.__pwned = 'script'; alert('script')</script>",
  '<img src="/images/demo/missing.png" onerror="window.__pwned=\'onerror\'; alert(\'onerror\')">',
  '<img src="/images/demo/pic-320x180.png" onload="window.__pwned=\'onload\'" width="320" height="180">',
  "<p><a href=\"javascript:window.__pwned='js';alert('js')\">javascript 链接</a></p>",
  '<p><a href=" JaVaScRiPt:alert(\'case\')">大小写混写的链接</a></p>',
  '<p><a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">data 链接</a></p>',
  '<iframe src="javascript:parent.__pwned=\'iframe\'"></iframe>',
  "<iframe srcdoc=\"<script>parent.__pwned='srcdoc';parent.alert('srcdoc')</script>\"></iframe>",
  '<svg onload="window.__pwned=\'svg\';alert(\'svg\')"><circle r="4"></circle></svg>',
  '<p><a href="https://www.example.org/news" target="_top">带 target 的站外链接</a></p>',
  '<form action="https://www.example.org/steal"><input name="password"><button>提交</button></form>',
  '<div onclick="window.__pwned=\'click\'">带点击事件的文字</div>',
  '<object data="javascript:alert(\'object\')"></object><embed src="javascript:alert(\'embed\')">',
  '<math><mi xlink:href="javascript:alert(\'math\')">数学</mi></math>',
  '<video src="/images/demo/missing.mp4" onerror="window.__pwned=\'video\';alert(\'video\')"></video>',
  '<style>body { display: none }</style>',
  '<meta http-equiv="refresh" content="0;url=javascript:alert(\'meta\')">',
  '<p>结尾的文字也应当正常显示。</p>',
].join('\n');

function longBody(id: number): string {
  const parts: string[] = ['<h2>通关攻略（四十张截图）</h2>'];
  for (let n = 0; n < 40; n++) {
    parts.push(`<h3>第 ${n + 1} 关</h3>`);
    parts.push(
      `<p>进入第 ${n + 1} 关后先向右走，拿到钥匙再回到起点。注意躲开巡逻的守卫，存档点在地图中央。</p>`,
    );
    // The height runs through 360, 370, 380 and 390, so the forty pictures share four files. File
    // name and attributes use the same formula and must change together.
    parts.push(
      `<img src="/images/demo/pic-640x${360 + (n % 4) * 10}.png" width="640" height="${360 + (n % 4) * 10}" alt="第${n + 1}关截图">`,
    );
  }
  void id;
  return parts.join('\n');
}

/**
 * The two special ids are tested first; any other id, known or not, gets the standard body.
 */
export function htmlBody(id: number, videoOrigin: string | null): string {
  if (id === SPECIAL_TOPICS.hostile) return HOSTILE_BODY;
  if (id === SPECIAL_TOPICS.long) return longBody(id);
  return standardBody(id, videoOrigin ?? '');
}

/** The hidden text of a topic; null for the topics that hide nothing. */
function hiddenText(id: number): string | null {
  // Stands before the remainder test below, so this topic has a hidden text whatever its id mixes
  // to.
  if (id === SPECIAL_TOPICS.hostile)
    return '<img src=x onerror="alert(\'hidden\')"> https://pan.qorvel.demo/s/hostile';
  if (mix(id, 3) % 7 === 0) return null;
  // 46656 is 36 cubed, so the remainder fits in three base-36 digits; 35 becomes "z" and is padded
  // to "00z".
  const code = (mix(id, 4) % 46656).toString(36).padStart(3, '0');
  return [
    `网盘链接：https://pan.qorvel.demo/s/${id}${code} 提取码：${code}`,
    `备用下载：https://mirror.qorvel.demo/d/${id}?from=qorvel`,
    '解压密码：qorvel  标签 #share_2026 感谢 @hanhua_lin',
  ].join('\n');
}

/**
 * An annual member passes without a look at vip_time. For the others a null time means no
 * sponsorship, and a time equal to now has already run out.
 */
function sponsorRunning(user: DemoUser, now: number): boolean {
  if (user.is_yearly_vip) return true;
  if (user.vip_time === null) return false;
  // The T turns "date time" into the ISO form; without an offset Date reads it as local time. An
  // unreadable time gives NaN, which is not greater than now, so it counts as expired.
  return new Date(user.vip_time.replace(' ', 'T')).getTime() > now;
}

/**
 * What the server hands out as `hidden_content`: the garden's topics only to annual members, the
 * others to running sponsors (annual members included). Without a valid token nobody gets the text.
 */
export function hiddenFor(id: number, user: DemoUser | null, now: number): string | null {
  // topicCategory also files the three novel ids under the garden, so their hidden texts need an
  // annual membership too.
  const garden = topicCategory(id) === GARDEN;
  const allowed = user !== null && (garden ? user.is_yearly_vip : sponsorRunning(user, now));
  // A refused viewer gets the marker even where the topic hides nothing; null reaches only viewers
  // who are allowed.
  if (!allowed) return garden ? ANNUAL_MARKER : SPONSOR_MARKER;
  return hiddenText(id);
}

const NOVEL_PARAGRAPHS = [
  '夜色沉沉，长安城的坊门早已关闭，只有巡夜的金吾卫提着灯笼走过空荡荡的街道。',
  '他把信折好，塞进怀里，转身望向远处的钟楼。钟声响了三下，城里的灯火一盏接一盏地熄灭。',
  '“你真的要走？”她问。他没有回答，只是轻轻点了点头，雨水顺着斗笠的边缘落下来。',
  '第二天清晨，集市照常开张，卖胡饼的老人吆喝着，仿佛昨夜什么也没有发生过。',
  '飞船在废弃的轨道站旁停下，舱门打开，冷冽的空气里带着金属和尘埃的味道。',
  '江湖路远，旧梦难寻。那一年的桃花开得格外早，山下的小镇却再也等不到归人。',
];

/**
 * Adds whole chapters until the target is reached, so the text runs over by up to one chapter,
 * plus the title, which is not counted.
 */
function novelText(id: number, targetBytes: number): string {
  const chapters: string[] = [];
  let bytes = 0;
  for (let chapter = 1; bytes < targetBytes; chapter++) {
    const lines = [`第${chapter}章`];
    // Twelve paragraphs stay below the step of 31, so chapters never share a salt: chapter 1 uses
    // 31 to 42, chapter 2 uses 62 to 73.
    for (let p = 0; p < 12; p++)
      lines.push(`\u3000\u3000${pick(NOVEL_PARAGRAPHS, id, chapter * 31 + p)}`);
    const text = lines.join('\n') + '\n\n';
    chapters.push(text);
    // Counts UTF-8 bytes. A Chinese character takes three there but two in GB18030, so the GB18030
    // novel comes out smaller than its target.
    bytes += Buffer.byteLength(text);
  }
  return `${topicTitle(id)}\n\n${chapters.join('')}`;
}

let gbTable: Map<string, number[]> | null = null;

/** Encodes a text as GB18030 (ASCII and the two-byte range, which covers the novels' characters). */
export function encodeGb18030(text: string): Buffer {
  // TextEncoder writes only UTF-8, so the table is made backwards: decode each two-byte pair and
  // note which character it gives.
  if (!gbTable) {
    gbTable = new Map();
    const decoder = new TextDecoder('gb18030');
    for (let lead = 0x81; lead <= 0xfe; lead++) {
      for (let trail = 0x40; trail <= 0xfe; trail++) {
        if (trail === 0x7f) continue;
        const char = decoder.decode(new Uint8Array([lead, trail]));
        // Skips pairs that do not decode to one UTF-16 unit or that give the replacement
        // character. If two pairs give the same character, the first is kept.
        if (char.length === 1 && char !== '\ufffd' && !gbTable.has(char))
          gbTable.set(char, [lead, trail]);
      }
    }
  }
  const bytes: number[] = [];
  // Iterates by code point, so a surrogate pair stays whole. The table has no such characters, and
  // they end in the error below.
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (code < 0x80) bytes.push(code);
    else {
      const pair = gbTable.get(char);
      if (!pair) throw new Error(`no two-byte GB18030 code for ${char}`);
      bytes.push(...pair);
    }
  }
  return Buffer.from(bytes);
}

/**
 * Lives as long as the process; a reset of the demo state does not empty it, which does no harm as
 * a file depends on its id alone.
 */
const novelFiles = new Map<string, { bytes: Buffer; contentType: string }>();

export function novelFile(name: string): { bytes: Buffer; contentType: string } | null {
  const cached = novelFiles.get(name);
  if (cached) return cached;
  // Digits only, so no path can come through, and nine at most, which Number holds exactly. Any id
  // of this form gets a novel, not just the listed ones.
  const match = /^(\d{1,9})\.txt$/.exec(name);
  if (!match) return null;
  const id = Number(match[1]);
  let file: { bytes: Buffer; contentType: string };
  if (id === SPECIAL_TOPICS.novelGb18030) {
    // Sent without a charset, as such files usually are.
    file = { bytes: encodeGb18030(novelText(id, 20_000)), contentType: 'text/plain' };
  } else {
    const size = id === SPECIAL_TOPICS.novelLarge ? 3 * 1024 * 1024 : 12_000;
    file = { bytes: Buffer.from(novelText(id, size)), contentType: 'text/plain; charset=utf-8' };
  }
  novelFiles.set(name, file);
  return file;
}
