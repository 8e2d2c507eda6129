/**
 * A Jest environment (Node's) that runs its test file in another time zone: the docblock
 * `@jest-environment-options {"timeZone": "UTC"}` names it. The worker's zone is set before the
 * file loads and given back when it ends, so later files in the same worker keep theirs.
 */
const { TestEnvironment } = require('jest-environment-node');

class TimeZoneEnvironment extends TestEnvironment {
  constructor(config, context) {
    const timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
    if (typeof timeZone !== 'string' || timeZone === '') {
      throw new Error('timeZoneEnvironment needs a "timeZone" among its options');
    }
    const previous = process.env.TZ;
    // Node takes a new TZ at once: every Date made from here on reads this zone.
    process.env.TZ = timeZone;
    super(config, context);
    this.previousTimeZone = previous;
  }

  async teardown() {
    await super.teardown();
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
  }
}

module.exports = TimeZoneEnvironment;
