const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// One text component applies the theme and the text-scale limit; the raw ones are banned.
const rawText = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use AppText / AppTextInput from @/components/AppText.',
};
const longChains = { group: ['../../*'], message: 'Use the @/ alias inside src/.' };
// The sandbox is a development server: by its alias, by a path or through baseUrl, the app never
// imports it (dependency-cruiser holds the same for what these names resolve to).
const sandbox = {
  regex: '^@?sandbox(/|$)|(^|/)\\.{1,2}/(\\.\\./)*sandbox(/|$)',
  message: 'Only tests, their helpers and the journeys may import the sandbox.',
};
const testsAndHelpers = [
  '**/*.{test,spec}.{ts,tsx,js}',
  '**/*.{test,spec}.*.{ts,tsx,js}',
  '**/*.typetest.ts',
  '**/__tests__/**',
  'src/test/**',
  'src/model/core/testing/**',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'bench/.baseline/*',
      'bench/.out/*',
      '.e2e/*',
      '.native-export/*',
      '.stryker-tmp/*',
      'reports/*',
    ],
  },
  {
    rules: {
      'no-restricted-imports': ['error', { paths: [rawText], patterns: [longChains] }],
      // A namespace import keeps every export of the package in the phone bundle: tree shaking
      // only drops what no import names.
      'import/no-namespace': ['error', { ignore: ['react-native', 'node:*', 'fs', 'path'] }],
    },
  },
  {
    // The app's own code and its entry point.
    files: ['src/**', 'index.ts'],
    ignores: testsAndHelpers,
    rules: {
      'no-restricted-imports': ['error', { paths: [rawText], patterns: [longChains, sandbox] }],
    },
  },
  {
    // Tests are not bundled; a mocked module reads best under its own name.
    files: ['**/*.test.{ts,tsx}'],
    rules: {
      'import/no-namespace': [
        'error',
        { ignore: ['expo-*', 'react-native', 'node:*', 'fs', 'path'] },
      ],
    },
  },
  {
    files: ['scripts/**/*.js', 'sandbox/**/*.{ts,js}', 'bench/**/*.{ts,js}', '*.config.{js,ts}'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
      },
    },
  },
  {
    // axe's package exports its builder both ways; the default is the documented one.
    files: ['e2e/**'],
    rules: { 'import/no-named-as-default': 'off' },
  },
  {
    // The yardstick app is plain React Native on purpose.
    files: ['bench/startup/baseline/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
