import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { textOnlyInText } from './scripts/eslint/textOnlyInText.js';

// Browser globals are reached only through app/platform, so that the app keeps running on a phone.
const browserOnly = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'fetch',
  'navigator',
  'location',
  'XMLHttpRequest',
  'WebSocket',
  'indexedDB',
  'history',
  'alert',
].map((name) => ({ name, message: 'Use a layer of app/platform instead of a browser global.' }));

const featureFolders = ['models', 'services', 'screens', 'chat', 'components', 'common', 'kit'];

export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'dist-generic',
      'dist-controls',
      'dist-bench',
      'bench/results',
      'e2e/artifacts',
      'coverage',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { files: ['bench/probe.js'], languageOptions: { globals: globals.browser } },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: {
      react,
      'react-hooks': reactHooks,
      quorvel: { rules: { 'text-only-in-text': textOnlyInText } },
    },
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    settings: { react: { version: '19' } },
    rules: {
      ...react.configs.recommended.rules,
      ...react.configs['jsx-runtime'].rules,
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'react/prop-types': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'quorvel/text-only-in-text': 'error',
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/platform/**', 'app/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-globals': ['error', ...browserOnly] },
  },
  {
    files: ['app/core/**/*.{ts,tsx}'],
    ignores: ['app/core/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: featureFolders.map((f) => ({
            group: [`**/${f}/**`, `../../${f}`, `../${f}`],
            message: 'app/core imports no feature folder; dispatch by action name instead.',
          })),
        },
      ],
    },
  },
  {
    files: ['app/screens/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/services/**'], message: 'Screens dispatch to models; they do not call services.' },
          ],
        },
      ],
    },
  },
  {
    files: ['app/models/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/screens/**'], message: 'Models do not import screens.' }] },
      ],
    },
  },
);
