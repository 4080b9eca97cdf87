import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { fileURLToPath } from 'node:url';
import { importBoundaries } from './scripts/lint_boundaries.mjs';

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
      // The phone shells: native projects, with a copy of the web build inside.
      'android',
      'ios',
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
);
