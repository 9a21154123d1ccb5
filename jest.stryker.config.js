// Mutation runs need one project: each mutant is tried as iOS sees the app (the Android project
// runs the same tests under the other platform's files).
const { projects } = require('./jest.config');

module.exports = {
  ...projects.find((project) => project.displayName === 'ios'),
  rootDir: __dirname,
  testTimeout: 30000,
  testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
};
