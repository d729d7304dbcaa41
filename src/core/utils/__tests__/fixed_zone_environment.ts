/**
 * A Node test environment whose process runs in Asia/Kolkata (UTC+05:30, no daylight saving),
 * so date texts are checked against a known zone that is neither UTC nor a whole-hour offset.
 */
import NodeEnvironment from 'jest-environment-node';

export const FIXED_ZONE = 'Asia/Kolkata';

export default class FixedZoneEnvironment extends NodeEnvironment {
  private previous: string | undefined;

  override async setup(): Promise<void> {
    this.previous = process.env.TZ;
    process.env.TZ = FIXED_ZONE;
    await super.setup();
  }

  override async teardown(): Promise<void> {
    if (this.previous === undefined) delete process.env.TZ;
    else process.env.TZ = this.previous;
    await super.teardown();
  }
}
