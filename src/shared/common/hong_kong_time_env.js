// A test environment that runs a test file on Hong Kong time whatever the machine's zone: a test
// file's own `process.env` is a copy, so setting TZ there does not reach the clock. A file that
// plays a device in another zone names it: @jest-environment-options {"timeZone": "America/Vancouver"}.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const Base = ReactNativeEnv.default ?? ReactNativeEnv;

class HongKongTimeEnvironment extends Base {
  constructor(config, context) {
    super(config, context);
    this.savedTimeZone = process.env.TZ;
    process.env.TZ = config.projectConfig.testEnvironmentOptions?.timeZone ?? 'Asia/Hong_Kong';
  }

  async teardown() {
    // The worker runs other test files next.
    if (this.savedTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedTimeZone;
    await super.teardown();
  }
}

module.exports = HongKongTimeEnvironment;
