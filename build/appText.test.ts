/*
 * Checks which characters the app's source texts yield. Single code strings go through
 * textOfSource first; then a small source tree in a temporary folder is listed by appSourceFiles
 * and read by textOfFiles. The folder is filled while the describe body runs, so it stands before
 * any test starts, and it is removed after the last one.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { appSourceFiles, textOfFiles, textOfSource } from './appText.ts';

const chars = (code: string, file = 'page.tsx') => [...textOfSource(code, file)].sort().join('');
/**
 * Drops repeats and sorts as chars does, so an expected text can be written in reading order.
 */
const sorted = (text: string) => [...new Set(text)].sort().join('');

describe('textOfSource', () => {
  it.each([
    ['a string literal, either quote', `const a = '登录'; const b = "注册";`, '登录注册'],
    ['a template literal without parts', 'const a = `确定`;', '确定'],
    [
      'the fixed parts of a template and the literals among its expressions',
      'const a = `共${count}条${"页"}`;',
      '共条页',
    ],
    ['JSX text and attribute strings', 'const v = <p title="标题">你好{name}</p>;', '标题你好'],
    ['object keys written as strings', `const m = { '积分': 1 };`, '积分'],
  ])('reads %s', (_, code, expected) => {
    expect(chars(code)).toBe(sorted(expected));
  });

  it('leaves out comments, names and regular expressions', () => {
    const code = `// 注释\n/** 说明 */\nconst 名字 = /正则/;\nfunction f(值: number) { return 值; }`;
    expect(chars(code, 'rules.ts')).toBe('');
  });

  it('reads a .ts file without taking a type assertion for JSX', () => {
    // Parsed as TSX, <number> would open an element and the rest of the line would count as its
    // text.
    expect(chars('const n = <number>x; const t = "文";', 'rules.ts')).toBe('文');
  });
});

describe('the app texts of a source folder', () => {
  const root = mkdtempSync(join(tmpdir(), 'app-text-'));
  mkdirSync(join(root, 'session'));
  writeFileSync(join(root, 'main.tsx'), 'export const a = <b>首页</b>;');
  // The doubled backslashes put escape sequences into the file, so the parsed literal holds a real
  // line break and tab for textOfFiles to drop, next to a space it keeps.
  writeFileSync(join(root, 'session', 'login.ts'), "export const t = '登录\\n\\t 按钮';");
  writeFileSync(join(root, 'session', 'login.test.ts'), "it('测试', () => {});");
  writeFileSync(join(root, 'session', 'view.test.tsx'), 'const v = <i>假</i>;');
  writeFileSync(join(root, 'theme.css'), '.a { content: "样式"; }');
  afterAll(() => rmSync(root, { recursive: true }));

  it('takes every script in every folder, and no test or other file', () => {
    const files = appSourceFiles(root).map((path) => relative(root, path));
    expect(files).toEqual(['main.tsx', join('session', 'login.ts')]);
  });

  it('gives each character once, in code point order, with spaces but no line breaks or tabs', () => {
    const text = textOfFiles(appSourceFiles(root));
    expect(text).toBe(
      [...' 首页登录按钮'].sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!).join(''),
    );
  });
});
