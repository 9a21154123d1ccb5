// Node's own environment, for tests that talk to the sandbox over real sockets (the preset's
// React Native environment resolves packages to their phone builds). In a mutation run it carries
// the runner's hooks, so that each mutant is tried only against the tests that reach it.
const { TestEnvironment } = require('jest-environment-node');

module.exports = process.env.STRYKER_MUTATOR_WORKER
  ? require('@stryker-mutator/jest-runner').mixinJestEnvironment(TestEnvironment)
  : TestEnvironment;
