// Every test runs in UTC; a test about another zone sets TZ itself.
process.env.TZ = 'UTC';

const shared = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@sandbox/(.*)$': '<rootDir>/sandbox/$1' },
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/.e2e/',
    '/dist/',
    '/bench/',
    '/.stryker-tmp/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|react-native-svg|rxjs))',
  ],
};

// The phone builds cannot run here, so the app's code is tested as each phone sees it: iOS runs
// every test; Android runs the app's own (the sandbox and the build scripts are the same for both).
module.exports = {
  // A fresh checkout transforms every module on first use; the first test of a file pays for it.
  testTimeout: 30000,
  projects: [
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios' },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
    },
  ],
};
