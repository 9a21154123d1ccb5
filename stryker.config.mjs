// Mutation testing of the layers below the views: `npm run test:mutation` (not part of CI).
// Incremental: a run re-tests only the mutants whose code or tests changed since the last one.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: { configFile: 'jest.stryker.config.js', enableFindRelatedTests: true },
  coverageAnalysis: 'perTest',
  // Module-level values run every test for each mutant: most of the time for a fifth of them.
  ignoreStatic: true,
  mutate: [
    'src/{bloc,model,common,networking}/**/*.ts',
    '!src/**/*.test.ts',
    '!src/**/*.typetest.ts',
    '!src/model/core/testing/**',
  ],
  ignorePatterns: [
    'dist',
    '.e2e',
    'bench/.out',
    'bench/.baseline',
    'test-results',
    'reports',
    '.native-export',
  ],
  incremental: true,
  incrementalFile: 'reports/mutation/stryker-incremental.json',
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  clearTextReporter: { allowColor: false, logTests: false, reportScoreTable: true },
  tempDirName: '.stryker-tmp',
  timeoutMS: 10000,
};
