import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { importBoundaries } from './settings/importBoundaries.js';

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'reports', 'test-results', '.emulator-data', 'emulators/data/generated'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: {
      globals: globals.browser,
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, app: { rules: { 'import-boundaries': importBoundaries } } },
    rules: {
      ...reactHooks.configs['recommended-latest'].rules,
      'app/import-boundaries': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true, requireDefaultForNonUnion: false },
      ],
    },
  },
  {
    // Node-only modules (the loopback proxy, its file cache) live in node/ folders, out of the app bundle.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/node/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['node:*'], message: 'Node modules belong in a node/ folder.' },
            { group: ['**/node/*', './node/*'], message: 'Only tests and scripts import Node-only modules.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/node/**'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['emulators/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{ts,mjs}', 'settings/**/*.{ts,js}', '*.config.{ts,js}', '.dependency-cruiser.cjs'],
    languageOptions: { globals: globals.node },
  },
  {
    // Plain scripts the host serves as they are (the Google sign-in callback page).
    files: ['public/**/*.js'],
    languageOptions: { globals: globals.browser, sourceType: 'script' },
  },
  {
    // Browser tests take `test` from the support code, which fails them on any blocked resource.
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@playwright/test', message: "Import test and expect from './support/appTest'." }] },
      ],
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
);
