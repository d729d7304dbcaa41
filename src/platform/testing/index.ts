/** Test doubles of the platform adapters, one per facility. */
import type { Analytics } from '../analytics';
import type { CameraDescription, CameraSource } from '../cameras';
import type { CrashReporter } from '../crash_reporter';
import type { HostedServices } from '../hosted_services';
import { installPlatform, type Platform } from '../index';
import type { KeyValueStore } from '../key_value_store';

export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  opened = false;

  async open() {
    this.opened = true;
  }
  read<T = unknown>(key: string): T | null {
    const raw = this.data.get(key);
    return raw === undefined ? null : (JSON.parse(raw) as T);
  }
  hasData(key: string) {
    return this.data.has(key);
  }
  async write(key: string, value: unknown) {
    if (value === undefined || value === null) this.data.delete(key);
    else this.data.set(key, JSON.stringify(value));
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async erase() {
    this.data.clear();
  }
  keys() {
    return [...this.data.keys()];
  }
}

export class FakeCrashReporter implements CrashReporter {
  dsn: string | undefined;
  readonly exceptions: unknown[] = [];
  readonly events: { culprit: string; message: string }[] = [];
  readonly breadcrumbs: { from?: string; to: string }[] = [];

  async init(dsn: string) {
    this.dsn = dsn;
  }
  async captureException(error: unknown) {
    this.exceptions.push(error);
  }
  captureEvent(event: { culprit: string; message: string }) {
    this.events.push(event);
  }
  navigationBreadcrumb(from: string | undefined, to: string) {
    this.breadcrumbs.push({ from, to });
  }
}

export class FakeAnalytics implements Analytics {
  readonly events: { name: string; params: Record<string, string | number | boolean> }[] = [];
  readonly screens: string[] = [];

  async logEvent(name: string, params: Record<string, string | number | boolean>) {
    this.events.push({ name, params });
  }
  async logScreenView(screenName: string) {
    this.screens.push(screenName);
  }
}

export class FakeHostedServices implements HostedServices {
  initialized = false;
  async initialize() {
    this.initialized = true;
  }
}

export class FakeCameraSource implements CameraSource {
  constructor(
    readonly cameras: CameraDescription[] = [
      { name: 'back', lensDirection: 'back' },
      { name: 'front', lensDirection: 'front' },
    ],
  ) {}
  async availableCameras() {
    return this.cameras;
  }
}

export interface FakePlatform extends Platform {
  keyValueStore: MemoryKeyValueStore;
  crashReporter: FakeCrashReporter;
  analytics: FakeAnalytics;
  hostedServices: FakeHostedServices;
  cameras: FakeCameraSource;
}

/** Installs a fresh set of doubles and returns them. */
export function installFakePlatform(): FakePlatform {
  const fakes: FakePlatform = {
    keyValueStore: new MemoryKeyValueStore(),
    crashReporter: new FakeCrashReporter(),
    analytics: new FakeAnalytics(),
    hostedServices: new FakeHostedServices(),
    cameras: new FakeCameraSource(),
  };
  installPlatform(fakes);
  return fakes;
}
