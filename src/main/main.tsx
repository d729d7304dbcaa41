import { setStatusBarStyle } from 'expo-status-bar';

import { takeBackUnfinishedSignIn } from '../apps/profile/controllers/profile_controller';
import { openBox, box, StoreKeys } from '../core/storage';
import { settings } from '../core/settings';
import { setLocale } from '../core/translation';
import { pickLocale } from '../core/translation/offered_locales';
import { reportError } from '../core/utils/crash_report';
import { platform, type CameraDescription } from '../platform';
import { deviceLocale } from '../platform/device_locale';
import { installErrorGuard } from '../platform/error_guard';

import { installFeatures } from './features';

/** The device's cameras, filled in at start-up. */
export let cameras: CameraDescription[] = [];

let started: Promise<void> | undefined;

async function step(run: () => Promise<void>) {
  try {
    await run();
  } catch (e) {
    // A failed step is reported and start-up goes on, so the user still gets the app.
    await reportError(e);
  }
}

/**
 * Start-up, in order, each step awaited: the file cache's log level, the status bar, the error guard, the crash reporter, the key-value
 * store (and a sign-in left half-way taken back), the camera list, the hosted services. Resolves when the root element may mount.
 */
export function main(): Promise<void> {
  started ??= (async () => {
    platform.fileCache.setLogLevel('debug');
    setStatusBarStyle('light');
    installErrorGuard((error) => {
      void reportError(error);
    });
    await step(() => platform.crashReporter.init(settings.sentryDsn));
    await step(openBox);
    await step(takeBackUnfinishedSignIn);
    await step(async () => {
      cameras = await platform.cameras.availableCameras();
    });
    await step(() => platform.hostedServices.initialize());
    installFeatures();
    setLocale(pickLocale(deviceLocale(), box.read(StoreKeys.locale)));
  })();
  return started;
}
