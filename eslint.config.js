import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { textOnlyInText } from './scripts/eslint/textOnlyInText.js';
import { layerOrder, noImportCycle } from './scripts/eslint/layers.js';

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

// The folders of app/ from the bottom up: a folder imports only from its own group and the groups before it. The
// router and the entry import screens and models, so they stand at the top, above the features they wire together.
const layers = [
  ['platform'],
  ['core'],
  ['types', 'assets'],
  ['services', 'overlays', 'chat'],
  ['kit', 'common', 'media'],
  ['models', 'utils'],
  ['components'],
  ['screens'],
  ['router'],
  ['entry'],
];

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
      quorvel: {
        rules: {
          'text-only-in-text': textOnlyInText,
          'layer-order': layerOrder,
          'no-import-cycle': noImportCycle,
        },
      },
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
    // the kit, the page frame, the shared base controls and the sign-in screens mirror in right-to-left layouts
    files: [
      'app/kit/**/*.{ts,tsx}',
      'app/components/base/**/*.{ts,tsx}',
      'app/components/page/**/*.{ts,tsx}',
      'app/components/store/**/*.{ts,tsx}',
      'app/overlays/**/*.{ts,tsx}',
      'app/platform/ui/**/*.{ts,tsx}',
      'app/screens/sign-in/**/*.{ts,tsx}',
    ],
    ignores: ['app/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'Property[key.name=/^(margin|padding)(Left|Right)$|^border(Left|Right)(Width|Color|Style)$/]',
          message:
            'Use the start/end form (marginStart, paddingEnd, borderStartWidth...) so that the layout mirrors.',
        },
      ],
    },
  },
  {
    // Node writes the message of a bare failing assert by reading the source back from disk; the browser tests run
    // as one transpiled line, and on that line the search takes minutes, stalling every test that runs alongside
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[arguments.length<2]:matches([callee.name='assert'], [callee.object.name='assert'][callee.property.name='ok'])",
          message: 'Give assert.ok a message: without one, a failure stalls the whole browser test run.',
        },
      ],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/platform/**', 'app/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-globals': ['error', ...browserOnly] },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/**/*.test.{ts,tsx}'],
    rules: {
      // screens dispatch to models, which call the services
      'quorvel/layer-order': ['error', { root: 'app', order: layers, forbid: { screens: ['services'] } }],
      'quorvel/no-import-cycle': ['error', { root: 'app', nested: ['components'] }],
      // every language's texts and country names at once are for the stand-in and tests; the app loads one
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/i18n/builtInDictionary.ts', '**/country/countryTable.ts'],
              message: 'The app loads one language at a time: use loadBuiltInWords or loadCountryNames.',
            },
          ],
        },
      ],
    },
  },
  {
    // the state and the actions have types of their own (core/store/appState.ts): read and dispatch through them
    files: ['app/**/*.{ts,tsx}'],
    ignores: [
      'app/**/*.test.{ts,tsx}',
      // not typed yet
      'app/components/base/Cell/Cell.tsx',
      'app/components/goods/CollectBtn/CollectBtn.tsx',
      'app/components/page/NavigationBar/menuTip.ts',
      'app/components/page/NavigationPage/NavigationPage.tsx',
      'app/components/seller/CellItem/cellItemTexts.ts',
    ],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
);
