import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

import { MainTabs } from '../apps/main_navigation/main_tabs';
import { takeBackUnfinishedSignIn } from '../apps/profile/controllers/profile_controller';
import { openBox, box, StoreKeys } from '../core/storage';
import { settings } from '../core/settings';
import { setLocale } from '../core/translation';
import { pickLocale } from '../core/translation/offered_locales';
import { reportError } from '../core/utils/crash_report';
import { platform, type CameraDescription } from '../platform';
import { deviceLocale } from '../platform/device_locale';
import { preloadActionLibraries } from '../platform/action_libraries';
import { installErrorGuard } from '../platform/error_guard';
import { afterFirstPage } from '../core/framework/start_up';
import { registry } from '../core/framework/registry';

import { startsOnMainPage } from './app';
import { composeApp, type ComposedApp } from './composition';

let started: Promise<ComposedApp> | undefined;
let camerasAsked: Promise<CameraDescription[]> | undefined;

/**
 * Asks the device for its cameras ahead of start-up: a browser takes tens of milliseconds to list
 * them, and the answer is handed to the app in its own step of start-up. Asking again changes
 * nothing.
 */
export function askCameras(): Promise<CameraDescription[]> {
  if (!camerasAsked) {
    camerasAsked = platform.cameras.availableCameras();
    // A failure is reported by its step of start-up, not as an unhandled rejection before it.
    camerasAsked.catch(() => undefined);
  }
  return camerasAsked;
}

async function step(run: () => Promise<void>) {
  try {
    await run();
  } catch (e) {
    // A failed step is reported and start-up goes on, so the user still gets the app.
    await reportError(e);
  }
}

/**
 * Start-up, in order, each step awaited: the file cache's log level, the status bar, the error
 * guard, the crash reporter, the key-value store (and a sign-in left half-way taken back), the
 * camera list, the hosted services; then the app is wired (composition.ts), the locale set and,
 * on a device past the introduction, the feed made (which asks for its first page). Resolves with
 * the wired app when the root element may mount.
 */
export function main(): Promise<ComposedApp> {
  started ??= (async () => {
    platform.fileCache.setLogLevel('debug');
    setStatusBarStyle('light');
    installErrorGuard((error) => {
      void reportError(error);
    });
    await step(() => platform.crashReporter.init(settings.sentryDsn));
    await step(openBox);
    await step(takeBackUnfinishedSignIn);
    let cameras: CameraDescription[] = [];
    await step(async () => {
      cameras = await askCameras();
    });
    await step(() => platform.hostedServices.initialize());
    const app = composeApp({ cameras });
    setLocale(pickLocale(deviceLocale(), box.read(StoreKeys.locale)));
    // In the browser the libraries behind copying, links and pickers come in before the first
    // tap needs them (the phone has them in the app).
    if (Platform.OS === 'web') afterFirstPage(preloadActionLibraries);
    // A device past the introduction starts on the main page: its feed asks for its first posts
    // now rather than while the page is being built, so that the answer can be in by the time
    // the page is first drawn (which then shows the first posts instead of their placeholder).
    if (startsOnMainPage()) {
      await step(async () => {
        registry.find(MainTabs).register.feed?.();
      });
    }
    return app;
  })();
  return started;
}
