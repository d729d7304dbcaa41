/**
 * A Node test environment whose process runs in Asia/Tokyo (UTC+9), for tests of time reading
 * and writing: a zone-less text taken as local time instead of UTC shows up here as a nine-hour
 * shift. The zone is set for the worker process while the file runs and restored afterwards.
 */
import NodeEnvironment from 'jest-environment-node';

export const TEST_ZONE = 'Asia/Tokyo';

export default class TokyoEnvironment extends NodeEnvironment {
  private previous: string | undefined;

  override async setup(): Promise<void> {
    this.previous = process.env.TZ;
    process.env.TZ = TEST_ZONE;
    await super.setup();
  }

  override async teardown(): Promise<void> {
    if (this.previous === undefined) delete process.env.TZ;
    else process.env.TZ = this.previous;
    await super.teardown();
  }
}
