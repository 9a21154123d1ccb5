const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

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
    ],
  },
  {
    rules: {
      // One text component applies the theme and the text-scale limit; the raw ones are banned.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use AppText / AppTextInput from @/components/AppText.',
            },
          ],
          patterns: [{ group: ['../../*'], message: 'Use the @/ alias inside src/.' }],
        },
      ],
      // A namespace import keeps every export of the package in the phone bundle: tree shaking
      // only drops what no import names.
      'import/no-namespace': ['error', { ignore: ['react-native', 'node:*', 'fs', 'path'] }],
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
