import { TestEnvironment } from 'jest-environment-node';

/**
 * Test environment whose local time is New York: behind UTC, so a day read in the wrong zone
 * lands on the day before. The worker process's zone is restored after the file.
 */
export default class NewYorkTimeEnvironment extends TestEnvironment {
  customExportConditions = ['require', 'react-native'];

  private readonly previousZone = process.env.TZ;

  async setup() {
    process.env.TZ = 'America/New_York';
    await super.setup();
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
}
