import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import globals from 'globals';
import { fileURLToPath } from 'node:url';
import layers from './lint/layering.js';

// Layers: platform imports no other folder; widgets only platform; services only platform;
// features import platform, widgets, services and each other's routines (never a page or its
// styles, never app/); app/ may import everything. Tests follow the layer of their folder and may
// also use test/ and demo-server/. The rule checks the file each import resolves to.
const root = fileURLToPath(new URL('.', import.meta.url));
const layering = {
  files: ['src/**/*.{ts,tsx}'],
  plugins: { layers },
  rules: { 'layers/layering': ['error', { root }] },
};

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
      'lint/**/*.{js,ts}',
      '*.config.{ts,js}',
      'test/**/*.ts',
    ],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  layering,
  {
    // An API operation runs through callApi (services/callApi.ts), which alone posts for the app.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/services/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/platform/http.ts', '**/platform/http', '#/platform/http*'],
              importNames: ['postJson'],
              message: 'Run the API operation through callApi of services/callApi.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
);
