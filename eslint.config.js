import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { fileURLToPath } from 'node:url';
import { importBoundaries } from './scripts/lint_boundaries.mjs';

const TESTING_MESSAGE =
  'Test helpers and fakes (src/testing) are for tests, never the shipped app.';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dev-dist',
      'node_modules',
      'public',
      'coverage',
      'test-results',
      'playwright-report',
      // Breaks the import rules on purpose, for their own test.
      'scripts/lint_fixtures',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...importBoundaries(fileURLToPath(new URL('.', import.meta.url))),
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      eqeqeq: ['error', 'always', { null: 'ignore' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // The app core never reaches into a screen; only the route table knows the pages.
    files: ['src/common/**/*.{ts,tsx}'],
    ignores: ['src/common/routers/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/page/*', '**/page/*'],
              message: 'common/ must not import page/ (only common/routers may).',
            },
          ],
        },
      ],
    },
  },
  {
    // The shipped app never bundles the server double.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/dev/server/*'], message: 'The server double is a development tool.' },
            { group: ['@/testing/*'], message: TESTING_MESSAGE },
            {
              group: ['@/page/*', '**/page/*'],
              message: 'common/ must not import page/ (only common/routers may).',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'src/page/**/*.{ts,tsx}',
      'src/common/routers/**/*.{ts,tsx}',
      'src/main.tsx',
      'src/app.tsx',
    ],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/dev/server/*'], message: 'The server double is a development tool.' },
            { group: ['@/testing/*'], message: TESTING_MESSAGE },
          ],
        },
      ],
    },
  },
  {
    // Test helpers and fakes build worlds out of any layer, pages included; only tests take them.
    files: ['src/testing/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
