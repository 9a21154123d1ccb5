// Mutation runs need one project: each mutant is tried as iOS sees the app (the Android project
// runs the same tests under the other platform's files).
const { projects } = require('./jest.config');

const ios = projects.find((project) => project.displayName === 'ios');

module.exports = {
  ...ios,
  // The run works in a copy under .stryker-tmp, which the everyday runs leave out.
  testPathIgnorePatterns: ios.testPathIgnorePatterns.filter(
    (pattern) => !pattern.includes('stryker'),
  ),
  modulePathIgnorePatterns: [],
  rootDir: __dirname,
  testTimeout: 30000,
  // The layers' own tests: the views' tests reach the same code through a screen, at many times
  // the cost per mutant.
  testMatch: ['<rootDir>/src/{bloc,model,common,networking}/**/*.test.ts'],
};
