// A Jest environment that runs one test file in another time zone.
// Jest hands tests a copy of process.env, so a test cannot change the zone
// itself; the environment sets it on the worker's real process, before the
// file runs, and puts it back afterwards.
//
//   /**
//    * @jest-environment ./src/model/core/testing/zoneTestEnvironment.js
//    * @jest-environment-options {"timeZone": "Australia/Brisbane"}
//    */
const Base = require(require('jest-expo/jest-preset').testEnvironment);
const BaseEnvironment = Base.default ?? Base.TestEnvironment ?? Base;

class ZoneTestEnvironment extends BaseEnvironment {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
    this.previousTimeZone = process.env.TZ;
  }

  async setup() {
    await super.setup();
    if (this.timeZone) process.env.TZ = this.timeZone;
  }

  async teardown() {
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
    await super.teardown();
  }
}

// In a mutation run the runner's hooks tell which test reaches each mutant.
module.exports = process.env.STRYKER_MUTATOR_WORKER
  ? require('@stryker-mutator/jest-runner').mixinJestEnvironment(ZoneTestEnvironment)
  : ZoneTestEnvironment;
