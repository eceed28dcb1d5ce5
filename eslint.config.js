import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const NODE_FILES = ['scripts/**', 'e2e/**', '*.{ts,js,mjs}', '**/*.test.ts', '**/*.bench.ts', '**/testing/**'];
const WORKER_FILES = ['distribution/sw/**/*.ts', 'hadith/library/worker/**/*.ts', 'hadith/library/shared/**/*.ts', 'hadith/text/**/*.ts', 'quran/text/worker/**/*.ts'];
const NO_PAGE = ['window', 'document', 'localStorage', 'sessionStorage'].map((name) => ({ name, message: 'Worker code has no page.' }));
const NO_NODE = ['process', 'require', 'module', 'Buffer', 'global', '__dirname', '__filename'].map((name) => ({ name, message: 'This code runs in a browser, not in Node.' }));

export default tseslint.config(
  { ignores: ['dist/', 'dist-api/', 'node_modules/', 'test-results/', 'playwright-report/', '.bench/', 'reports/', '.stryker-tmp/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  // Globals by where the code runs. TypeScript's own check of names is the type environment of each
  // runtime (one tsconfig per runtime); these rules say the same for lint and for plain scripts.
  {
    // page code: the browser, no Node
    files: ['**/*.{ts,js,mjs}'],
    ignores: [...NODE_FILES, ...WORKER_FILES],
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      'no-restricted-globals': ['error', ...NO_NODE],
      'no-restricted-imports': ['error', { patterns: [{ group: ['node:*'], message: 'Page code has no Node.' }] }],
    },
  },
  {
    // worker code and the hadith code its worker shares with the page: no page, no Node
    files: WORKER_FILES,
    ignores: NODE_FILES,
    languageOptions: { globals: { ...globals.worker, ...globals.serviceworker } },
    rules: {
      'no-restricted-globals': ['error', ...NO_PAGE, ...NO_NODE],
      'no-restricted-imports': ['error', { patterns: [{ group: ['node:*'], message: 'Worker code has no Node.' }] }],
    },
  },
  {
    // build scripts, benchmarks, configuration, tests: Node (tests also draw into a page)
    files: NODE_FILES,
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-properties': [
        'error',
        { property: 'innerHTML', message: 'Set text with textContent or build nodes with el().' },
        { property: 'outerHTML', message: 'Set text with textContent or build nodes with el().' },
        { property: 'insertAdjacentHTML', message: 'Build nodes with el().' },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.property.name='write'][callee.object.name='document']", message: 'No document.write.' },
      ],
    },
  },
  {
    files: ['e2e/**', 'scripts/**', '**/*.test.ts'],
    rules: { 'no-restricted-properties': 'off' },
  },
);
