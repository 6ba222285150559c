import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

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
          patterns: [
            {
              regex:
                '^(@capacitor/|@capacitor-community/|@capacitor-firebase/|@sentry/|pdfjs-dist(/|$)|firebase(/|$))',
              message: 'Outside facilities are reached only through src/platform/.',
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
