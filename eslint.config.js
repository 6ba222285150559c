/*
 * Sets the lint rules as a list of flat-config blocks, where a later block that matches a file
 * replaces an earlier block's options for the same rule. The general block bars direct imports of
 * outside facilities, the src/app block adds the feature folders, and the last block lifts the
 * ban.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Shared by two blocks because rule options are replaced, not merged: without it in the src/app
 * list, those files could import the packages directly. The pattern catches firebase and
 * firebase/app, but not firebase-admin.
 */
const platformOnly = {
  regex: '^(@capacitor/|@capacitor-community/|@capacitor-firebase/|@sentry/|pdfjs-dist(/|$)|firebase(/|$))',
  message: 'Outside facilities are reached only through src/platform/.',
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      '.e2e-build',
      '.bench-build',
      '.scratch',
      '.ci',
      'node_modules',
      'test-results',
      'playwright-report',
      'schema',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [platformOnly],
        },
      ],
    },
  },
  {
    // The shell and the navigation are what features build on: only the app's composition
    // (src/composition/) knows the features.
    files: ['src/app/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            platformOnly,
            {
              regex: '^(\\.\\./)+(ads|composition|engagement|screens|search|services|web)(/|$)',
              message: 'src/app/ depends on no feature: the composition (src/composition/) joins them.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**', 'tools/**', 'tests/**', 'bench/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
