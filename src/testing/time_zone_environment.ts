/**
 * A Node test environment for code that reads or writes local time: the worker process runs in
 * the zone the test file names in its docblock, under its `@jest-environment` line,
 *
 *   @jest-environment-options {"timeZone": "Asia/Tokyo"}
 *
 * In a zone away from UTC (Asia/Tokyo, nine hours ahead; Asia/Kolkata, five and a half, not a
 * whole hour) a local time taken for UTC, or the reverse, shows up as a shift. A test can also
 * move to another zone with the global `setTimeZone('Europe/London')` (Node takes a changed TZ
 * at once), to check local-calendar code in several zones in one file. The zone in place before
 * the file ran is put back afterwards.
 */
import NodeEnvironment from 'jest-environment-node';

export default class TimeZoneEnvironment extends NodeEnvironment {
  private readonly zone: string | undefined;
  private previous: string | undefined;

  constructor(...[config, context]: ConstructorParameters<typeof NodeEnvironment>) {
    super(config, context);
    const { timeZone } = config.projectConfig.testEnvironmentOptions;
    this.zone = typeof timeZone === 'string' ? timeZone : undefined;
  }

  override async setup(): Promise<void> {
    this.previous = process.env.TZ;
    if (this.zone !== undefined) process.env.TZ = this.zone;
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
