'use strict';

// A test environment that runs its file in the time zone named by the `timeZone` option of the
// file's `@jest-environment-options` docblock, and puts the worker's own zone back afterwards.
// Node re-reads the zone whenever the real process's TZ is assigned, which a test file cannot do
// itself (it only sees a copy of the environment variables).
const Base = require('jest-expo/src/preset/nativeEnvironment.js');

class TimeZoneEnvironment extends Base {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
  }

  async setup() {
    this.previousTimeZone = process.env.TZ;
    if (this.timeZone) process.env.TZ = this.timeZone;
    await super.setup();
  }

  async teardown() {
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
    await super.teardown();
  }
}

module.exports = TimeZoneEnvironment;
module.exports.TestEnvironment = TimeZoneEnvironment;
