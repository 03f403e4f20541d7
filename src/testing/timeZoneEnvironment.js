// The React Native test environment plus `setTimeZone(zone)`, which changes the zone of the whole
// worker. A test's own `process.env` is a copy, so assigning TZ there changes nothing.
const ReactNativeEnv = require(require('jest-expo/jest-preset').testEnvironment);

module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  async setup() {
    await super.setup();
    const original = process.env.TZ;
    this.originalTimeZone = original;
    this.global.setTimeZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.originalTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.originalTimeZone;
    await super.teardown();
  }
};
