/**
 * The platform facilities the app uses, one adapter each. Code asks `platform` for them; tests
 * replace them with the doubles of ./testing through `installPlatform`.
 */
import type { Analytics } from './analytics';
import type { Clipboard } from './clipboard';
import type { DeviceAuthentication } from './device_auth_core';
import type { FileCache } from './file_cache_core';
import type { FileBytes } from './file_bytes_core';
import type { UploadHttp } from './upload_http';
import type { ImageCropper } from './image_cropper';
import type { PackageInfo } from './package_info';
import type { LocalNotifications } from './local_notifications_core';
import type { PushMessaging } from './push_message';
import type { RemoteConfig } from './remote_config';
import type { MediaPicker } from './pickers';
import type { ShareSheet } from './share';
import type { UrlLauncher } from './url_launcher';
import type { CameraSource } from './cameras';
import type { CrashReporter } from './crash_reporter';
import type { HostedServices } from './hosted_services';
import type { KeyValueStore } from './key_value_store';
import type { SecureStore } from './secure_store_core';
import type { IncomingLinks } from './incoming_links';
import type { Purchases } from './purchases_core';
import type { QrImageReader } from './qr_image_reader';

/**
 * The keys here drive the rest of this module: `factories` is a mapped type over them, `instances`
 * a partial of them, and `platform` has to offer each one. Adding a facility therefore takes three
 * edits (this interface, a factory and a getter), and the type checker reports a factory or getter
 * that was forgotten. Callers see the interface types, so a double only has to satisfy those.
 */
export interface Platform {
  keyValueStore: KeyValueStore;
  secureStore: SecureStore;
  crashReporter: CrashReporter;
  analytics: Analytics;
  hostedServices: HostedServices;
  cameras: CameraSource;
  fileCache: FileCache;
  clipboard: Clipboard;
  deviceAuth: DeviceAuthentication;
  urlLauncher: UrlLauncher;
  shareSheet: ShareSheet;
  mediaPicker: MediaPicker;
  imageCropper: ImageCropper;
  packageInfo: PackageInfo;
  push: PushMessaging;
  localNotifications: LocalNotifications;
  remoteConfig: RemoteConfig;
  fileBytes: FileBytes;
  incomingLinks: IncomingLinks;
  purchases: Purchases;
  uploadHttp: UploadHttp;
  qrImageReader: QrImageReader;
}

// The native libraries load on first use only, so code under test that runs on doubles never
// loads them.
/* eslint-disable @typescript-eslint/no-require-imports */
const factories: { [K in keyof Platform]: () => Platform[K] } = {
  // The `require` sits inside the arrow, so building this table loads nothing; a module is
  // evaluated when its own entry runs. The `as typeof import(...)` cast gives the required module
  // its types and is erased at compile time, so it causes no load either. Turning an entry into a
  // normal value import at the top would load that native library for everyone who imports
  // `platform`, tests on doubles included.
  keyValueStore: () =>
    new (require('./key_value_store') as typeof import('./key_value_store')).MmkvKeyValueStore(),
  secureStore: () =>
    new (require('./secure_store') as typeof import('./secure_store')).DeviceSecureStore(),
  crashReporter: () =>
    new (require('./crash_reporter') as typeof import('./crash_reporter')).SentryCrashReporter(),
  analytics: () => new (require('./analytics') as typeof import('./analytics')).FirebaseAnalytics(),
  hostedServices: () =>
    new (
      require('./hosted_services') as typeof import('./hosted_services')
    ).FirebaseHostedServices(),
  cameras: () => new (require('./cameras') as typeof import('./cameras')).DeviceCameraSource(),
  fileCache: () => new (require('./file_cache') as typeof import('./file_cache')).DeviceFileCache(),
  clipboard: () => new (require('./clipboard') as typeof import('./clipboard')).ExpoClipboard(),
  deviceAuth: () =>
    new (require('./device_auth') as typeof import('./device_auth')).ExpoDeviceAuthentication(),
  urlLauncher: () =>
    new (require('./url_launcher') as typeof import('./url_launcher')).ExpoUrlLauncher(),
  shareSheet: () => new (require('./share') as typeof import('./share')).NativeShareSheet(),
  mediaPicker: () => new (require('./pickers') as typeof import('./pickers')).ExpoMediaPicker(),
  imageCropper: () =>
    new (require('./image_cropper') as typeof import('./image_cropper')).ExpoImageCropper(),
  packageInfo: () =>
    new (require('./package_info') as typeof import('./package_info')).ExpoPackageInfo(),
  push: () => new (require('./push') as typeof import('./push')).FirebasePushMessaging(),
  localNotifications: () =>
    new (
      require('./local_notifications') as typeof import('./local_notifications')
    ).ExpoLocalNotifications(),
  remoteConfig: () =>
    new (require('./remote_config') as typeof import('./remote_config')).FirebaseRemoteConfig(),
  fileBytes: () => new (require('./file_bytes') as typeof import('./file_bytes')).ExpoFileBytes(),
  // The web variant of this module exports a class of the same name, so this one entry serves both
  // builds. That variant records the page address while it loads, and this `require` may be what
  // loads it: in the browser, read `platform.incomingLinks` before the navigation rewrites the
  // address bar, or the start link is already the rewritten one.
  incomingLinks: () =>
    new (require('./incoming_links') as typeof import('./incoming_links')).ExpoIncomingLinks(),
  purchases: () => new (require('./purchases') as typeof import('./purchases')).StorePurchases(),
  uploadHttp: () =>
    new (require('./upload_http') as typeof import('./upload_http')).XhrUploadHttp(),
  qrImageReader: () =>
    new (require('./qr_image_reader') as typeof import('./qr_image_reader')).ExpoQrImageReader(),
};
/* eslint-enable @typescript-eslint/no-require-imports */

const instances: Partial<Platform> = {};

/**
 * Looks the adapter up in `instances` and builds it on the first request, so each key has one
 * shared instance from then on. A double put there by `installPlatform` is found by the same
 * lookup.
 */
function get<K extends keyof Platform>(key: K): Platform[K] {
  // `??=` runs the factory only while the slot is null or undefined. If the factory throws,
  // nothing is stored and the next read tries again.
  return (instances[key] ??= factories[key]()) as Platform[K];
}

/**
 * Getters rather than plain values, so that importing this object creates no adapter and every
 * read sees the current instance. Spreading or copying the object would run all getters and load
 * all the native libraries at once. An adapter kept in a variable, for example by destructuring at
 * module level, stays the old one after a later `installPlatform`. There are no setters: replacing
 * goes through `installPlatform`.
 */
export const platform: Platform = {
  // The store arrives unopened. Await `open()` once before the first `read`, which throws until
  // then; as the instance is shared, that one call serves every later reader.
  get keyValueStore() {
    return get('keyValueStore');
  },
  get secureStore() {
    return get('secureStore');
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
  get fileCache() {
    return get('fileCache');
  },
  get clipboard() {
    return get('clipboard');
  },
  get deviceAuth() {
    return get('deviceAuth');
  },
  get urlLauncher() {
    return get('urlLauncher');
  },
  get shareSheet() {
    return get('shareSheet');
  },
  get mediaPicker() {
    return get('mediaPicker');
  },
  get imageCropper() {
    return get('imageCropper');
  },
  get packageInfo() {
    return get('packageInfo');
  },
  get push() {
    return get('push');
  },
  get localNotifications() {
    return get('localNotifications');
  },
  get remoteConfig() {
    return get('remoteConfig');
  },
  get fileBytes() {
    return get('fileBytes');
  },
  get incomingLinks() {
    return get('incomingLinks');
  },
  // The shared instance matters here: the adapter remembers its store connection, so callers
  // asking for availability reuse it instead of each opening their own.
  get purchases() {
    return get('purchases');
  },
  get uploadHttp() {
    return get('uploadHttp');
  },
  get qrImageReader() {
    return get('qrImageReader');
  },
};

/** Replaces adapters (tests); the others keep their current instance. */
export function installPlatform(overrides: Partial<Platform>): void {
  // An override installed before the first read keeps the real factory from running at all. A key
  // given explicitly as undefined is copied too and empties its slot, so `{ clipboard: undefined
  // }` makes the next read of `clipboard` build the real adapter again.
  Object.assign(instances, overrides);
}

/**
 * Type-only exports vanish at compile time, so taking a type from this index loads no adapter
 * module.
 */
export type { Analytics, CameraSource, CrashReporter, HostedServices, KeyValueStore };
export type { CameraDescription } from './cameras';
export type { SecureLookup, SecureStore } from './secure_store_core';
export type { Clipboard } from './clipboard';
export type { DeviceAuthentication, DeviceAuthOutcome } from './device_auth_core';
export type { FileCache, FileCacheLogLevel, GetFileOptions } from './file_cache_core';
export type { CropArea, PixelRect } from './crop_pixels';
export type { ImageCropper } from './image_cropper';
export type { PackageInfo } from './package_info';
export type {
  PushListener,
  PushMessage,
  PushMessaging,
  PushNotificationPart,
} from './push_message';
export type {
  LocalNotification,
  LocalNotifications,
  NotificationChannelSpec,
} from './local_notifications_core';
export type { RemoteConfig, RemoteConfigSettings } from './remote_config';
export type { ImageSource, MediaFile } from './media_file';
export type { MediaPicker } from './pickers';
export type { ShareOutcome, ShareSheet } from './share';
export type { LaunchMode, UrlLauncher } from './url_launcher';
export type { ByteSource, ByteSourceFile, FileBytes, FileChunk } from './file_bytes_core';
export type { UploadHttp, UploadRequest, UploadResponse } from './upload_http';
export type { IncomingLinks } from './incoming_links';
export type { QrImageReader } from './qr_image_reader';
export type {
  ProductQuery,
  PurchaseStatus,
  PurchaseUpdate,
  Purchases,
  StoreOrigin,
  StoreProduct,
} from './purchases_core';
