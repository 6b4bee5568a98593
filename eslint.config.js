import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import importRules from './scripts/eslint-import-rules.js';

export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'dist-e2e',
      'dist-bench',
      'reports',
      'test-results',
      'playwright-report',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      // Fastify handlers and test helpers are async by contract even when they do not await.
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-confusing-void-expression': ['error', { ignoreArrowShorthand: true }],
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { local: importRules },
    rules: { 'local/sorted-imports': 'error' },
  },
  {
    // Imports flow one way, from the app down to plain functions; a module imports its own layer
    // or a lower one. Lowest first:
    // - util/ (plain functions) and constants/ (settings, theme, colours) rest on nothing;
    // - models/ (records) read their JSON with util/;
    // - platform/ (device adapters) and helpers/ (toasts, masks, drawing export) sit on those;
    //   helpers/ may use a device adapter, never the reverse;
    // - data/ (network, repositories), then stores/ (MobX);
    // - navigation/ (the page stack) needs no store, and every page part needs it;
    // - widgets/ (shared page parts and kits), then screens/ (pages, one folder an area, and an
    //   area imports nothing of another: pages reach each other through the route table);
    // - routes.tsx, route-access.ts, the app and its entry, and the test pages' harness, which
    //   may import pages.
    // Tests and test support (src/test/) may import anything; app code never imports them.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'local/layered-imports': [
        'error',
        {
          layers: [
            ['util', 'constants'],
            ['models'],
            ['platform'],
            ['helpers'],
            ['data'],
            ['stores'],
            ['navigation'],
            ['widgets'],
            ['screens'],
            ['routes', 'route-access', 'tarvelo-app', 'main', 'test-harness'],
          ],
          areas: 'screens',
          testSupport: ['test'],
        },
      ],
    },
  },
  {
    // Playwright fixtures take an empty destructuring pattern by convention.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    // Playwright takes the promise an async condition returns for a truthy answer: such a wait
    // ends at its first try, whatever the page holds.
    files: ['e2e/**/*.ts', 'bench/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.property.name='waitForFunction'] > :function[async=true]",
          message:
            'waitForFunction does not await its condition: make it synchronous, or poll with expect.poll or a loop in page.evaluate.',
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
