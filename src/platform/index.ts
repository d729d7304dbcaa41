/**
 * The platform facilities the app uses, one adapter each. Code asks `platform` for them; tests
 * replace them with the doubles of ./testing through `installPlatform`.
 */
import type { Analytics } from './analytics';
import type { CameraSource } from './cameras';
import type { CrashReporter } from './crash_reporter';
import type { HostedServices } from './hosted_services';
import type { KeyValueStore } from './key_value_store';

export interface Platform {
  keyValueStore: KeyValueStore;
  crashReporter: CrashReporter;
  analytics: Analytics;
  hostedServices: HostedServices;
  cameras: CameraSource;
}

// The native libraries load on first use only, so code under test that runs on doubles never
// loads them.
/* eslint-disable @typescript-eslint/no-require-imports */
const factories: { [K in keyof Platform]: () => Platform[K] } = {
  keyValueStore: () =>
    new (require('./key_value_store') as typeof import('./key_value_store')).MmkvKeyValueStore(),
  crashReporter: () =>
    new (require('./crash_reporter') as typeof import('./crash_reporter')).SentryCrashReporter(),
  analytics: () => new (require('./analytics') as typeof import('./analytics')).FirebaseAnalytics(),
  hostedServices: () =>
    new (
      require('./hosted_services') as typeof import('./hosted_services')
    ).FirebaseHostedServices(),
  cameras: () => new (require('./cameras') as typeof import('./cameras')).DeviceCameraSource(),
};
/* eslint-enable @typescript-eslint/no-require-imports */

const instances: Partial<Platform> = {};

function get<K extends keyof Platform>(key: K): Platform[K] {
  return (instances[key] ??= factories[key]()) as Platform[K];
}

export const platform: Platform = {
  get keyValueStore() {
    return get('keyValueStore');
  },
  get crashReporter() {
    return get('crashReporter');
  },
  get analytics() {
    return get('analytics');
  },
  get hostedServices() {
    return get('hostedServices');
  },
  get cameras() {
    return get('cameras');
  },
};

/** Replaces adapters (tests); the others keep their current instance. */
export function installPlatform(overrides: Partial<Platform>): void {
  Object.assign(instances, overrides);
}

export type { Analytics, CameraSource, CrashReporter, HostedServices, KeyValueStore };
export type { CameraDescription } from './cameras';
