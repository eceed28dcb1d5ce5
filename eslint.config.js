import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/', 'dist-api/', 'node_modules/', 'test-results/', 'playwright-report/', '.bench/', 'reports/', '.stryker-tmp/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    // the offline worker's own files run in a service worker: no page, no Node
    ignores: ['distribution/sw/**/*.ts'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  {
    files: ['distribution/sw/**/*.ts'],
    ignores: ['distribution/sw/**/*.test.ts', 'distribution/sw/testing/**'],
    languageOptions: { globals: { ...globals.serviceworker } },
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'window', message: 'The offline worker has no page.' },
        { name: 'document', message: 'The offline worker has no page.' },
        { name: 'localStorage', message: 'The offline worker has no page storage.' },
      ],
    },
  },
  {
    files: ['distribution/sw/**/*.test.ts', 'distribution/sw/testing/**'],
    languageOptions: { globals: { ...globals.node } },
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
