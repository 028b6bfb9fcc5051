import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import globals from 'globals';

// Layers: platform imports no other folder; widgets only platform; services only platform;
// features import platform, widgets, services and each other's routines (never a page or its
// styles, never app/); app/ may import everything. Tests may import what they test.
const FEATURES = ['session', 'community', 'topic', 'messages', 'shop', 'rewards'];
const folderImport = (folders) => `^(\\.\\./)+(${folders.join('|')})/`;
const layer = (folder, forbidden, extra = []) => ({
  files: [`src/${folder}/**/*.{ts,tsx}`],
  ignores: ['src/**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: folderImport(forbidden),
            message: `src/${folder} may not import this layer (see README, How the code is laid out).`,
          },
          ...extra,
        ],
      },
    ],
  },
});
const otherFeaturesPages = (feature) => ({
  regex: `^\\.\\./(${FEATURES.filter((f) => f !== feature).join('|')})/(.*Page(\\.module\\.css|\\.tsx)|.*\\.module\\.css)$`,
  message: "A feature reaches another feature's pages only through openRoute.",
});
const layering = [
  layer('platform', ['app', 'services', 'widgets', ...FEATURES]),
  layer('widgets', ['app', 'services', ...FEATURES]),
  layer('services', ['app', 'widgets', ...FEATURES]),
  ...FEATURES.map((feature) => layer(feature, ['app'], [otherFeaturesPages(feature)])),
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'test-results',
      'playwright-report',
      'bench/results',
      'bench/floor/dist',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
      // A named region that scrolls by itself takes the focus, so that a keyboard can scroll it.
      'jsx-a11y/no-noninteractive-tabindex': ['error', { roles: ['tabpanel', 'region'] }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: [
      'demo-server/**/*.ts',
      'e2e/**/*.ts',
      'bench/**/*.mjs',
      'tools/**/*.{ts,mjs}',
      '*.config.{ts,js}',
      'test/**/*.ts',
    ],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  ...layering,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
);
