import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ROUTE_NAMES } from '../src/platform/routes.ts';

// The README's table of routes and the files of their pages, checked against the route table's
// page loaders so that it cannot go stale.

const root = fileURLToPath(new URL('../', import.meta.url));
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

/** Each route's page and file, as `src/app/routePages.ts` loads them. */
function loadedPages(): Map<string, { page: string; file: string }> {
  const source = read('src/app/routePages.ts');
  const file = (specifier: string) =>
    specifier.startsWith('#/')
      ? `src/${specifier.slice(2)}`
      : path.posix.join('src/app', specifier).replace(/^src\/app\/\.\.\//, 'src/');
  const sectionModule = /import\('([^']+)'\)\.then\(\(m\) => \(\{ default: m\[name\] \}\)\)/.exec(
    source,
  )?.[1];
  const pages = new Map<string, { page: string; file: string }>();
  for (const [, route, specifier] of source.matchAll(/'(\/\w+)': \(\) => import\('([^']+)'\)/g)) {
    pages.set(route, {
      page: path.basename(specifier).replace(/\.tsx?$/, ''),
      file: file(specifier),
    });
  }
  for (const [, route, name] of source.matchAll(/'(\/\w+)': sectionPage\('(\w+)'\)/g)) {
    if (sectionModule) pages.set(route, { page: name, file: file(sectionModule) });
  }
  return pages;
}

/** The rows of the README's route table: route, page and file, without their backticks. */
function readmeRows(): string[][] {
  return read('README.md')
    .split('\n')
    .filter((line) => /^\| `\//.test(line))
    .map((line) =>
      line
        .split('|')
        .slice(1, -1)
        .map((cell) => cell.trim().replace(/^`|`$/g, '')),
    );
}

describe('the README route table', () => {
  const pages = loadedPages();
  const expected = ROUTE_NAMES.map((route) => {
    const page = pages.get(route);
    return [route, page?.page ?? '?', page?.file ?? '?'];
  });

  it('knows the page file of every route, and the files exist', () => {
    expect(pages.size).toBe(ROUTE_NAMES.length);
    for (const [, , file] of expected) expect(existsSync(path.join(root, file)), file).toBe(true);
  });

  it('lists every route with its page and file, in the order of the route table', () => {
    const table = expected.map((row) => `| ${row.map((cell) => `\`${cell}\``).join(' | ')} |`);
    expect(readmeRows(), `the README's table should read:\n${table.join('\n')}`).toEqual(expected);
  });
});
