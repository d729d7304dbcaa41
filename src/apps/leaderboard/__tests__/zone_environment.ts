/**
 * A Node test environment in which a test can move the process to another time zone:
 * `setTimeZone('Europe/London')` sets TZ for the worker (Node takes a changed TZ at once), so
 * local-calendar code is checked in several zones in one file. The zone in place before the
 * file ran is put back afterwards.
 */
import NodeEnvironment from 'jest-environment-node';

export default class ZoneEnvironment extends NodeEnvironment {
  private previous: string | undefined;

  override async setup(): Promise<void> {
    this.previous = process.env.TZ;
    this.global.setTimeZone = (zone: string) => {
      process.env.TZ = zone;
    };
    await super.setup();
  }

  override async teardown(): Promise<void> {
    if (this.previous === undefined) delete process.env.TZ;
    else process.env.TZ = this.previous;
    await super.teardown();
  }
}
