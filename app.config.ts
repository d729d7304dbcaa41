/**
 * The Expo config: app.json plus the parts that come from the build machine's settings
 * (environment variables), so that no project file or key sits in the repository.
 *
 * - GOOGLE_SERVICES_JSON: path of the Firebase project's google-services.json (Android).
 * - GOOGLE_SERVICE_INFO_PLIST: path of its GoogleService-Info.plist (iOS).
 *   A native project (`expo prebuild`, `expo run:*`) needs the file of its platform and stops
 *   with a message naming the setting when it is missing; the web build, `expo start` and the
 *   tests never read them.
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

/**
 * Stops a native project's generation when its Firebase file is not set or not there. It runs
 * only while a native project is generated (a mod), before the Firebase plugins copy the file.
 */
const withFirebaseFilesChecked: ConfigPlugin<Partial<Record<Platform, string>>> = (
  config,
  files,
) => {
  for (const platform of ['android', 'ios'] as const) {
    config = withDangerousMod(config, [
      platform,
      async (modConfig) => {
        const { setting: name, file, label } = FIREBASE_SETTINGS[platform];
        const given = files[platform];
        if (!given) {
          throw new Error(
            `${name} is not set. Point it at the Firebase project's ${file} to build the ${label} app ` +
              `(for example ${name}=./secrets/${file}).`,
          );
        }
        const resolved = path.resolve(modConfig.modRequest.projectRoot, given);
        if (!fs.existsSync(resolved)) {
          throw new Error(`${name} points at ${resolved}, which does not exist.`);
        }
        return modConfig;
      },
    ]);
  }
  return config;
};

/** The host of the app's links, as the app itself reads it (src/core/settings.ts). */
function linkDomain(env: Env): string {
  const host = setting(env, 'EXPO_PUBLIC_REST_HOST') ?? 'api.quillane.app';
  return setting(env, 'EXPO_PUBLIC_LINK_DOMAIN') ?? `link.${host.replace(/:\d+$/, '')}`;
}

function appConfig(config: ExpoConfig, env: Env): ExpoConfig {
  const androidFile = setting(env, FIREBASE_SETTINGS.android.setting);
  const iosFile = setting(env, FIREBASE_SETTINGS.ios.setting);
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
      ...(config.plugins ?? []),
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

export default ({ config }: ConfigContext): ExpoConfig =>
  appConfig(config as ExpoConfig, process.env);
