/*
 * Runs the layering rule through ESLint's `Linter` on short snippets and compares the messages it
 * reports. The rule looks for each imported file on disk, so a temporary tree of files is built
 * before the cases and removed after them. The snippet itself is never written there: it is handed
 * over as a string, and its file name only tells the rule which layer it belongs to. One table
 * holds snippets that must give one message of a certain kind, the other holds snippets that must
 * give none.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import layers from './layering.js';

// A small project tree: one file in each layer, a nested feature folder, a test helper.
const FILES = [
  'src/main.tsx',
  'src/app/AppRoot.tsx',
  'src/app/startup/checks.ts',
  'src/platform/http.ts',
  'src/platform/index.ts',
  'src/platform/store.test.ts',
  'src/widgets/AppBar.tsx',
  'src/services/api.ts',
  'src/community/hot/hotTopics.ts',
  'src/community/SectionPage.tsx',
  'src/topic/TopicDetailPage.tsx',
  'src/topic/TopicDetailPage.module.css',
  'src/topic/topicRules.ts',
  'src/topic/topicRules.test.ts',
  'test/demo.ts',
  'demo-server/handler.ts',
  'node_modules/some-package/index.js',
];

/**
 * Set in `beforeAll`, after the case tables below have been built. The tables therefore hold paths
 * relative to the project, and `lint` joins them to the root only when a case runs.
 */
let root = '';
beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'layering-'));
  for (const file of FILES) {
    // `recursive` creates the missing parents and also accepts a folder that an earlier entry has
    // already made, such as `src/platform`.
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    // Empty files are enough, since the rule asks only whether a path is a file and never reads
    // it.
    writeFileSync(path.join(root, file), '');
  }
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Returns the messages for `code` as if it stood in `file`. The name must end in `.ts` or `.tsx`
 * to match the config, and it is made absolute because the rule works out the layer from the path
 * relative to `root`. The same `root` is the linter's `cwd`, against which the `files` patterns
 * are matched.
 */
function lint(file: string, code: string): string[] {
  const linter = new Linter({ cwd: root });
  const config: Linter.Config[] = [
    {
      files: ['**/*.ts', '**/*.tsx'],
      languageOptions: { parser: tseslint.parser as Linter.Parser },
      plugins: { layers },
      rules: { 'layers/layering': ['error', { root }] },
    },
  ];
  // A syntax error in a snippet comes back as a message too, so a failing case has to match the
  // text and not just the count.
  return linter.verify(code, config, { filename: path.join(root, file) }).map((m) => m.message);
}

/**
 * Each pattern fits the wording of a single refusal in `layeringFault`, so a case fails when its
 * import is refused for another reason.
 */
const LAYER = /may not import src\//;
const PAGES = /pages only through openRoute/;
const OUTSIDE = /imports only src\/ and packages/;

describe('the layering lint', () => {
  // Each way of writing an import that a check on the written path would let through.
  it.each([
    ['a static import', 'src/platform/http.ts', "import '../app/AppRoot.tsx';", LAYER],
    ['a path without an extension', 'src/platform/http.ts', "import '../app/AppRoot';", LAYER],
    ['a path through ./', 'src/platform/http.ts', "import './../app/AppRoot.tsx';", LAYER],
    ['a root-absolute path', 'src/widgets/AppBar.tsx', "import '/src/app/AppRoot.tsx';", LAYER],
    ['the #/ alias', 'src/services/api.ts', "import '#/app/AppRoot.tsx';", LAYER],
    ['a folder index', 'src/widgets/AppBar.tsx', "import '../app/startup/checks';", LAYER],
    ['a re-export', 'src/platform/http.ts', "export * from '../widgets/AppBar.tsx';", LAYER],
    ['a named re-export', 'src/platform/http.ts', "export { x } from '../services/api';", LAYER],
    ['import()', 'src/platform/http.ts', "void import('../app/AppRoot.tsx');", LAYER],
    ['import() of a template', 'src/platform/http.ts', 'void import(`../app/AppRoot.tsx`);', LAYER],
    ['an import type', 'src/platform/http.ts', "type A = import('../app/AppRoot').A;", LAYER],
    [
      'a type-only import',
      'src/platform/http.ts',
      "import type { A } from '../app/AppRoot';",
      LAYER,
    ],
    ['import.meta.glob', 'src/platform/http.ts', "import.meta.glob('../app/*.tsx');", LAYER],
    [
      'a worker URL',
      'src/platform/http.ts',
      "new URL('../app/AppRoot.tsx', import.meta.url);",
      LAYER,
    ],
    ['a feature importing app/', 'src/topic/topicRules.ts', "import '../app/AppRoot';", LAYER],
    [
      'a nested feature folder',
      'src/community/hot/hotTopics.ts',
      "import '../../app/AppRoot.tsx';",
      LAYER,
    ],
    [
      "another feature's page from a nested folder",
      'src/community/hot/hotTopics.ts',
      "import '../../topic/TopicDetailPage.tsx';",
      PAGES,
    ],
    [
      "another feature's page without an extension",
      'src/community/hot/hotTopics.ts',
      "import '#/topic/TopicDetailPage';",
      PAGES,
    ],
    [
      "another feature's page by import()",
      'src/community/SectionPage.tsx',
      "void import('../topic/TopicDetailPage');",
      PAGES,
    ],
    [
      "another feature's styles",
      'src/community/SectionPage.tsx',
      "import '../topic/TopicDetailPage.module.css';",
      PAGES,
    ],
    [
      "a glob over another feature's folder",
      'src/community/SectionPage.tsx',
      "import.meta.glob('../topic/*.tsx');",
      PAGES,
    ],
    ['a test in platform', 'src/platform/store.test.ts', "import '../services/api.ts';", LAYER],
    ['a test importing app/', 'src/topic/topicRules.test.ts', "import '#/app/AppRoot';", LAYER],
    [
      'app code importing test/',
      'src/topic/topicRules.ts',
      "import '../../test/demo.ts';",
      OUTSIDE,
    ],
    [
      'app code importing the demo server',
      'src/app/AppRoot.tsx',
      "import '/demo-server/handler';",
      OUTSIDE,
    ],
    [
      'a computed import()',
      'src/platform/http.ts',
      'const name = "x"; void import(`../${name}.ts`);',
      /literal path/,
    ],
    ['a path to nothing', 'src/platform/http.ts', "import '../app/Missing';", /Cannot find/],
  ])('fails %s', (_label, file, code, message) => {
    const messages = lint(file, code);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(message);
  });

  // Some rows pass for a reason that is easy to miss. `virtual:fonts.css` starts with neither
  // `#/`, `/` nor `.`, so it counts as a package and is not looked up. `../../platform` is a
  // folder, not a file, so the search goes on to its `index.ts`. `#/../demo-server/handler` starts
  // at `src`, steps out to `demo-server/handler.ts`, and is allowed only because the importer is a
  // test.
  it.each([
    ['platform within itself', 'src/platform/http.ts', "import './index';"],
    ['a package', 'src/platform/http.ts', "import 'some-package'; import 'virtual:fonts.css';"],
    [
      'a package by its root path',
      'src/platform/http.ts',
      "import.meta.glob('/node_modules/x/*');",
    ],
    ['widgets using platform', 'src/widgets/AppBar.tsx', "import '#/platform/http.ts';"],
    ['services using platform', 'src/services/api.ts', "import '/src/platform/http';"],
    [
      'a feature using lower layers and routines',
      'src/community/hot/hotTopics.ts',
      "import '../../platform'; import '#/widgets/AppBar'; import '../../topic/topicRules.ts';",
    ],
    ['a feature its own page', 'src/topic/topicRules.ts', "void import('./TopicDetailPage');"],
    ['app/ anything', 'src/app/startup/checks.ts', "import '../../topic/TopicDetailPage.tsx';"],
    ['the entry anything', 'src/main.tsx', "import './app/AppRoot'; import './topic/topicRules';"],
    ['a test its helpers', 'src/topic/topicRules.test.ts', "import '../../test/demo';"],
    ['a test the demo server', 'src/platform/store.test.ts', "import '#/../demo-server/handler';"],
  ])('lets %s through', (_label, file, code) => {
    // Comparing with an empty array, rather than checking the length, prints the unexpected
    // messages when a case fails.
    expect(lint(file, code)).toEqual([]);
  });
});
