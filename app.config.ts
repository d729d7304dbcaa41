/**
 * The Expo config: app.json plus the parts that come from the build machine's settings
 * (environment variables), so that no project file or key sits in the repository.
 *
 * - GOOGLE_SERVICES_JSON: path of the Firebase project's google-services.json (Android).
 * - GOOGLE_SERVICE_INFO_PLIST: path of its GoogleService-Info.plist (iOS).
 *   A native project (`expo prebuild`, `expo run:*`) needs the file of its platform: without it
 *   the command stops before it writes anything, with one line naming the setting. The web
 *   build, `expo start` and the tests never read them.
 * - EXPO_PUBLIC_LINK_DOMAIN (else "link." and the REST host): the host of the app's links, which
 *   open the app as Android App Links and iOS Universal Links. The host serves the matching
 *   assetlinks.json and apple-app-site-association files.
 * - SENTRY_ORG, SENTRY_PROJECT, SENTRY_URL: where the crash reporter's build step uploads
 *   source maps (SENTRY_URL only for a self-hosted server). Its upload token is
 *   SENTRY_AUTH_TOKEN, which the upload tool reads itself and which is never written here.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';
import withIap from 'expo-iap/plugin/build/withIAP';

type Env = Readonly<Record<string, string | undefined>>;
type Platform = 'android' | 'ios';

const FIREBASE_SETTINGS: Record<Platform, { setting: string; file: string; label: string }> = {
  android: { setting: 'GOOGLE_SERVICES_JSON', file: 'google-services.json', label: 'Android' },
  ios: { setting: 'GOOGLE_SERVICE_INFO_PLIST', file: 'GoogleService-Info.plist', label: 'iOS' },
};

function setting(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

/** Why the Firebase file of `platform` cannot be used; null when it can. */
function firebaseFileProblem(
  platform: Platform,
  given: string | undefined,
  projectRoot: string,
): string | null {
  const { setting: name, file, label } = FIREBASE_SETTINGS[platform];
  if (!given) {
    return (
      `${name} is not set. Point it at the Firebase project's ${file} to build the ${label} app ` +
      `(for example ${name}=./secrets/${file}).`
    );
  }
  const resolved = path.resolve(projectRoot, given);
  return fs.existsSync(resolved) ? null : `${name} points at ${resolved}, which does not exist.`;
}

/**
 * The native projects the running Expo command is about to generate, read from its arguments:
 * `expo prebuild` those of its --platform (both by default), `expo run:android` / `run:ios`
 * the one of its platform while that folder does not exist yet (it generates it first).
 */
function projectsToGenerate(argv: readonly string[], projectRoot: string): Platform[] {
  const args = argv.slice(2);
  const command = args.find((a) => !a.startsWith('-'));
  if (command === 'run:android' || command === 'run:ios') {
    const platform = command === 'run:android' ? 'android' : 'ios';
    return fs.existsSync(path.join(projectRoot, platform)) ? [] : [platform];
  }
  if (command !== 'prebuild') return [];
  let chosen = 'all';
  args.forEach((a, i) => {
    if (a === '--platform' || a === '-p') chosen = args[i + 1] ?? chosen;
    else if (a.startsWith('--platform=')) chosen = a.slice('--platform='.length);
  });
  if (chosen === 'android' || chosen === 'ios') return [chosen];
  return chosen === 'all' ? ['android', 'ios'] : [];
}

/**
 * Stops a native project's generation when its Firebase file is not set or not there: the check
 * of the command's arguments ends the command before anything is written, with one line per
 * missing file. The same check also runs while a native project is generated (a mod, before the
 * Firebase plugins copy the file), for a generation started some other way.
 */
function checkFirebaseFiles(
  files: Partial<Record<Platform, string>>,
  projectRoot: string,
  argv: readonly string[],
): void {
  const problems = projectsToGenerate(argv, projectRoot)
    .map((platform) => firebaseFileProblem(platform, files[platform], projectRoot))
    .filter((problem) => problem !== null);
  if (problems.length === 0) return;
  for (const problem of problems) console.error(problem);
  process.exit(1);
}

const withFirebaseFilesChecked: ConfigPlugin<Partial<Record<Platform, string>>> = (
  config,
  files,
) => {
  for (const platform of ['android', 'ios'] as const) {
    config = withDangerousMod(config, [
      platform,
      async (modConfig) => {
        const problem = firebaseFileProblem(
          platform,
          files[platform],
          modConfig.modRequest.projectRoot,
        );
        if (problem) throw new Error(problem);
        return modConfig;
      },
    ]);
  }
  return config;
};

/** The store plugin's notices, held from reading the config until an iOS project is generated. */
const IAP_NOTICE = /\[expo-iap\]|^\S+ expo-iap:/;
const heldIapNotices: Set<string> = ((globalThis as Record<symbol, Set<string>>)[
  Symbol.for('app.config.iapNotices')
] ??= new Set());

/**
 * The store plugin, whose notices ("Using OpenIAP from CocoaPods") concern the iOS project:
 * they are printed while the iOS project is generated and nowhere else (not by `expo start`, a
 * web or Android export, or an Android-only prebuild). It prints each notice once per process,
 * so they are kept across the several reads of this config.
 */
const withIapNoticesOnIos: ConfigPlugin<unknown> = (config, options) => {
  const print = console.error;
  console.error = (...args: unknown[]) => {
    const [text] = args;
    if (args.length === 1 && typeof text === 'string' && IAP_NOTICE.test(text)) {
      heldIapNotices.add(text);
    } else {
      print(...args);
    }
  };
  try {
    config = withIap(config, options as Parameters<typeof withIap>[1]);
  } finally {
    console.error = print;
  }
  return withDangerousMod(config, [
    'ios',
    async (modConfig) => {
      for (const notice of heldIapNotices) console.error(notice);
      heldIapNotices.clear();
      return modConfig;
    },
  ]);
};

type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

/** The app.json plugins, the store plugin replaced by the one that keeps its notices to iOS. */
function plugins(config: ExpoConfig): PluginEntry[] {
  return (config.plugins ?? []).map((entry) => {
    const [name, options] = Array.isArray(entry) ? entry : [entry, undefined];
    // Expo takes plugin functions here too; its type names only the string form.
    return name === 'expo-iap' ? ([withIapNoticesOnIos, options] as unknown as PluginEntry) : entry;
  });
}

/** The host of the app's links, as the app itself reads it (src/core/settings.ts). */
function linkDomain(env: Env): string {
  const host = setting(env, 'EXPO_PUBLIC_REST_HOST') ?? 'api.quillane.app';
  return setting(env, 'EXPO_PUBLIC_LINK_DOMAIN') ?? `link.${host.replace(/:\d+$/, '')}`;
}

function appConfig(
  config: ExpoConfig,
  env: Env,
  projectRoot: string,
  argv: readonly string[],
): ExpoConfig {
  const androidFile = setting(env, FIREBASE_SETTINGS.android.setting);
  const iosFile = setting(env, FIREBASE_SETTINGS.ios.setting);
  checkFirebaseFiles({ android: androidFile, ios: iosFile }, projectRoot, argv);
  const sentryUrl = setting(env, 'SENTRY_URL');
  const links = linkDomain(env);
  return {
    ...config,
    android: {
      ...config.android,
      ...(androidFile && { googleServicesFile: androidFile }),
      // Every https address of the link domain opens the app, once the domain confirms it.
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: links }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    ios: {
      ...config.ios,
      ...(iosFile && { googleServicesFile: iosFile }),
      associatedDomains: [`applinks:${links}`],
    },
    plugins: [
      ...plugins(config),
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      [
        '@sentry/react-native/expo',
        {
          // Named even when unset (null): the upload then falls back to the same variables at
          // build time, and the plugin does not warn on every command.
          organization: setting(env, 'SENTRY_ORG') ?? null,
          project: setting(env, 'SENTRY_PROJECT') ?? null,
          ...(sentryUrl && { url: sentryUrl }),
        },
      ],
      // Listed last so that its checks run before the Firebase plugins' own steps. Expo takes
      // plugin functions here too; its type names only the string form.
      [withFirebaseFilesChecked, { android: androidFile, ios: iosFile }] as unknown as [
        string,
        unknown,
      ],
    ],
  };
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig =>
  appConfig(config as ExpoConfig, process.env, projectRoot, process.argv);
