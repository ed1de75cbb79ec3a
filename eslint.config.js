/**
 * Sets the lint rules for the whole project: import order, which layer may import which, and no
 * reader-facing text written into JSX. The objects form a list in which a file takes the rules of
 * each object whose patterns match it. A data file under src/features, for example, gets both the
 * layer zones and the ban on expo-router, while a screen gets the zones and may still navigate.
 * Test files are left out of the layer, navigation and text rules, and get the Jest globals
 * instead.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const i18next = require('eslint-plugin-i18next');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

// Order matters: when two matching objects set the same rule, the later one replaces the earlier
// options and does not merge with them. A second no-restricted-imports entry for core files would
// therefore drop the expo-router ban unless it repeats it. An object holding nothing but ignores
// removes those paths from linting altogether, whereas ignores beside files narrows that one
// object.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'dist-e2e/**', '.expo/**', 'node_modules/**', '.data/**', 'coverage/**'],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/first': 'error',
      'import/newline-after-import': 'error',
      'import/no-duplicates': 'error',
    },
  },
  {
    // Layers point one way: route files -> screens -> data -> core.
    // Tests may compose layers (a core test renders the whole app).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/core',
              from: ['./src/shell', './src/features', './src/shared', './app'],
              message: 'Core code imports no shell, feature or design-kit code.',
            },
            {
              target: './src/shared',
              from: ['./src/shell', './src/features', './app'],
              message: 'The design kit, navigation and the hosts import no shell or feature code.',
            },
            {
              target: './src/features/*/data/**',
              from: ['./src/shell/**', './src/features/*/presentation/**', './app/**'],
              message: 'Data code never navigates and imports no screen or shell code.',
            },
            {
              target: './src/features',
              from: ['./src/shell', './app'],
              message:
                'Screens and data import no shell code or route files: the shell is the top.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/features/*/data/**/*.{ts,tsx}', 'src/core/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'expo-router', message: 'Data and core code never navigate.' }] },
      ],
    },
  },
  {
    // What a person reads comes from the catalogues (src/shared/i18n): no text written into JSX,
    // nor into the props that are read out or shown (labels, titles, messages, hints).
    files: ['src/**/*.tsx', 'app/**/*.tsx'],
    ignores: ['**/*.test.tsx', 'src/testing/**'],
    plugins: { i18next },
    rules: {
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'jsx-only',
          'jsx-attributes': {
            include: [
              '.*[Ll]abel',
              '.*[Tt]itle',
              '.*[Mm]essage',
              '.*[Hh]int',
              '.*[Tt]ext',
              '.*[Pp]laceholder',
              'description',
              'caption',
              'heading',
              'alt',
            ],
            // Every other prop (test ids, icons, roles, styles) is code, not text.
            exclude: ['.*'],
          },
          words: { exclude: ['[0-9!-/:-@[-`{-~\\s·•–—…×]+', 'TZS', 'OTP', 'Clipwell'] },
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**', 'jest/**'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        expect: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        test: 'readonly',
      },
    },
  },
]);
