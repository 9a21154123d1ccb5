// Every test runs in UTC; a test about another zone sets TZ itself.
process.env.TZ = 'UTC';

module.exports = {
  preset: 'jest-expo',
  // A fresh checkout transforms every module on first use; the first test of a file pays for it.
  testTimeout: 30000,
  setupFiles: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@sandbox/(.*)$': '<rootDir>/sandbox/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/.e2e/', '/dist/', '/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|react-native-svg|rxjs))',
  ],
};
