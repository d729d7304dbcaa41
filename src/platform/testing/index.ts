/** Test doubles of the platform adapters, one per facility. */
import type { Analytics } from '../analytics';
import type { CameraDescription, CameraSource } from '../cameras';
import type { Clipboard } from '../clipboard';
import type { DeviceAuthentication, DeviceAuthOutcome } from '../device_auth_core';
import type { FileCache, FileCacheLogLevel } from '../file_cache_core';
import type { CropArea } from '../crop_pixels';
import type { ImageCropper } from '../image_cropper';
import type { PackageInfo } from '../package_info';
import type { MediaPicker } from '../pickers';
import type { PushListener, PushMessage, PushMessaging } from '../push_message';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannelSpec,
} from '../local_notifications_core';
import type { RemoteConfig, RemoteConfigSettings } from '../remote_config';
import { checkExtension, type ImageSource, type MediaFile } from '../media_file';
import type { ShareOutcome, ShareSheet } from '../share';
import type { LaunchMode, UrlLauncher } from '../url_launcher';
import type { CrashReporter } from '../crash_reporter';
import type { HostedServices } from '../hosted_services';
import { installPlatform, type Platform } from '../index';
import type { KeyValueStore } from '../key_value_store';
import type { QrImageReader } from '../qr_image_reader';

import { FakeSecureStore } from './fake_secure_store';
import { MemoryFileBytes } from './memory_file_bytes';
import { FakeIncomingLinks } from './fake_incoming_links';
import { FakeStore } from './fake_store';
import { NodeUploadHttp } from './node_upload_http';

export { MemoryFileBytes } from './memory_file_bytes';
export { FakeIncomingLinks } from './fake_incoming_links';
export { FakeStore, purchaseUpdate, type UpdateSpec } from './fake_store';
export { NodeUploadHttp } from './node_upload_http';

export {
  FakeSecureBackend,
  FakeSecureStore,
  type SecureFaultMode,
  type SecureStoreFault,
} from './fake_secure_store';

/** A call of the key-value store that a test makes fail. */
export interface KeyValueFault {
  op: 'read' | 'write' | 'remove' | 'erase';
  /** The key it applies to; none: any key. */
  key?: string;
  /** How many matching calls go through before the fault (0 by default); it fails one call. */
  skip?: number;
}

/** One call that reached the key-value store double. */
export interface KeyValueCall {
  op: KeyValueFault['op'];
  key: string | null;
}

/**
 * The key-value store in memory. Like MMKV it can fail a call: a read then throws, a change
 * rejects and changes nothing.
 */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  opened = false;
  /** Every read and change since the store was made (or `calls` was emptied), in order. */
  readonly calls: KeyValueCall[] = [];
  private faults: (KeyValueFault & { passed: number })[] = [];

  /** Makes the next matching call fail. */
  fail(fault: KeyValueFault): void {
    this.faults.push({ ...fault, passed: 0 });
  }

  clearFaults(): void {
    this.faults = [];
  }

  async open() {
    this.opened = true;
  }
  read<T = unknown>(key: string): T | null {
    this.check('read', key);
    const raw = this.data.get(key);
    return raw === undefined ? null : (JSON.parse(raw) as T);
  }
  hasData(key: string) {
    return this.data.has(key);
  }
  async write(key: string, value: unknown) {
    this.check('write', key);
    if (value === undefined || value === null) this.data.delete(key);
    else this.data.set(key, JSON.stringify(value));
  }
  async remove(key: string) {
    this.check('remove', key);
    this.data.delete(key);
  }
  async erase() {
    this.check('erase', null);
    this.data.clear();
  }
  keys() {
    return [...this.data.keys()];
  }

  private check(op: KeyValueFault['op'], key: string | null): void {
    this.calls.push({ op, key });
    const fault = this.faults.find((f) => f.op === op && (f.key === undefined || f.key === key));
    if (!fault) return;
    if (fault.passed < (fault.skip ?? 0)) {
      fault.passed += 1;
      return;
    }
    this.faults = this.faults.filter((f) => f !== fault);
    throw new Error(`The key-value store could not ${op} an entry`);
  }
}

/**
 * Collects reports in arrays, in the order they came. Nothing depends on `init`: reports made
 * before it are recorded as well, and a second `init` replaces `dsn`.
 */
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
    // `from` is kept as a property even when it is undefined, so each entry has both keys.
    this.breadcrumbs.push({ from, to });
  }
}

export class FakeAnalytics implements Analytics {
  readonly events: { name: string; params: Record<string, string | number | boolean> }[] = [];
  readonly screens: string[] = [];

  async logEvent(name: string, params: Record<string, string | number | boolean>) {
    // `params` is kept by reference; a caller that changes the object later also changes the
    // recorded event.
    this.events.push({ name, params });
  }
  async logScreenView(screenName: string) {
    this.screens.push(screenName);
  }
}

export class FakeHostedServices implements HostedServices {
  /**
   * Turns true at the first `initialize()` and stays so; repeated calls leave no trace.
   */
  initialized = false;
  async initialize() {
    this.initialized = true;
  }
}

export class FakeCameraSource implements CameraSource {
  /**
   * Without an argument there is a back and a front camera, in that order. Pass an empty array to
   * play a device without cameras.
   */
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

/** Serves the URL itself unless a local file was set for it; counts the requests. */
export class FakeFileCache implements FileCache {
  readonly files = new Map<string, string>();
  readonly requested: string[] = [];
  logLevel: FileCacheLogLevel | undefined;

  async getFile(url: string) {
    this.requested.push(url);
    // Falls back to the URL but does not store it, so `getCachedFile` still answers undefined
    // after a `getFile` for an unset URL.
    return this.files.get(url) ?? url;
  }
  async getCachedFile(url: string) {
    return this.files.get(url);
  }
  async removeFile(url: string) {
    this.files.delete(url);
  }
  async emptyCache() {
    // Clears the files but not `requested`, so the count of requests goes on across an emptied
    // cache.
    this.files.clear();
  }
  setLogLevel(level: FileCacheLogLevel) {
    this.logLevel = level;
  }
}

export class FakeClipboard implements Clipboard {
  text: string | undefined;
  /** What the platform answers; false stands for a refused copy. */
  accepts = true;

  async setText(text: string) {
    // A refused copy leaves the earlier text in place.
    if (this.accepts) this.text = text;
    return this.accepts;
  }
  async clear() {
    // Takes effect even while `accepts` is false.
    this.text = '';
  }
}

/** Device authentication that answers `outcome`; records the reasons it was asked with. */
export class FakeDeviceAuthentication implements DeviceAuthentication {
  /**
   * Stays in force for each later call until a test changes it; it is not used up like a queue.
   */
  outcome: DeviceAuthOutcome = 'authenticated';
  readonly reasons: string[] = [];

  async authenticate(reason: string) {
    this.reasons.push(reason);
    return this.outcome;
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  readonly opened: { url: string; mode: LaunchMode }[] = [];
  /** Answers of `canOpen` and `open`; a function decides per link. */
  canOpenAnswer: boolean | ((url: string) => boolean) = true;
  openAnswer = true;

  async canOpen(url: string) {
    this.asked.push(url);
    return typeof this.canOpenAnswer === 'function' ? this.canOpenAnswer(url) : this.canOpenAnswer;
  }
  async open(url: string, mode: LaunchMode) {
    // Records just the links that were opened; a refused one shows solely in the false answer.
    // `canOpenAnswer` is not consulted here, so a test that wants both to refuse must set both.
    if (this.openAnswer) this.opened.push({ url, mode });
    return this.openAnswer;
  }
}

export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  outcome: ShareOutcome = 'shared';

  async shareText(text: string) {
    // Recorded before the outcome is given, so a text whose share is dismissed is listed here as
    // well.
    this.shared.push(text);
    return this.outcome;
  }
}

/** Answers queued per picker; an empty queue answers "nothing picked". */
export class FakeMediaPicker implements MediaPicker {
  readonly images: (MediaFile | undefined)[] = [];
  readonly videos: (MediaFile | undefined)[] = [];
  readonly files: (MediaFile | undefined)[] = [];
  readonly calls: string[] = [];
  private closed: Promise<void> | undefined;

  /** Keeps the pickers open (each answer held back) until the returned function is called. */
  holdOpen(): () => void {
    let release!: () => void;
    this.closed = new Promise<void>((resolve) => (release = resolve));
    return release;
  }

  private async open(call: string): Promise<void> {
    this.calls.push(call);
    if (this.closed) await this.closed;
  }

  async pickImage(source: ImageSource) {
    await this.open(`image:${source}`);
    return this.images.shift();
  }
  async pickVideo() {
    await this.open('video');
    return this.videos.shift();
  }
  async pickFile(extensions: readonly string[]) {
    await this.open(`file:${extensions.join(',')}`);
    const file = this.files.shift();
    return file && checkExtension(file, extensions);
  }
}

export class FakeImageCropper implements ImageCropper {
  readonly calls: { sourceUri: string; area: CropArea; preferredSize: number }[] = [];
  /** Resolves each crop; replace it to hold a crop open or to fail it. */
  answer: (sourceUri: string) => Promise<MediaFile> = async () => ({
    uri: `file:///cache/cropped-${this.calls.length}.jpg`,
    name: `cropped-${this.calls.length}.jpg`,
    mimeType: 'image/jpeg',
  });

  async crop(sourceUri: string, area: CropArea, preferredSize: number) {
    // Recorded before `answer` runs, so a test can see the call while the crop is still held open.
    // It also makes the default names start at 1: the first crop finds one call and gives
    // `cropped-1.jpg`.
    this.calls.push({ sourceUri, area, preferredSize });
    return this.answer(sourceUri);
  }
}

export class FakePackageInfo implements PackageInfo {
  constructor(
    public name = 'app.quillane.wallet',
    public versionName = '1.0.0',
  ) {}
  async version() {
    return this.versionName;
  }
  async packageName() {
    return this.name;
  }
}

/**
 * Push messaging with a settable device token (counting the token requests), and a messaging
 * source a test drives: `initialMessage` started the app, `deliver` sends a foreground message,
 * `open` a notification opened from the background, `deliverInBackground` a message for the
 * background handler.
 */
export class FakePushMessaging implements PushMessaging {
  tokenRequests = 0;
  deleted = 0;
  permissionRequests = 0;
  initialMessage: PushMessage | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  /**
   * Sets of the listener functions themselves: one function subscribed twice is held once, and the
   * first unsubscribe removes it.
   */
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();

  /**
   * Pass null to start without a device token.
   */
  constructor(public token: string | null = 'fake-push-token-0001') {}

  async getToken() {
    this.tokenRequests += 1;
    return this.token;
  }
  async deleteToken() {
    this.deleted += 1;
    // No new token is made afterwards: `getToken` answers null until a test sets `token` again.
    this.token = null;
  }
  async getInitialMessage() {
    const message = this.initialMessage;
    // Handed out once: the second call gets null unless a test sets a new message.
    this.initialMessage = null;
    return message;
  }
  onMessage(listener: PushListener) {
    this.foreground.add(listener);
    // `void` drops the boolean that `delete` returns, so the unsubscribe function returns nothing.
    return () => void this.foreground.delete(listener);
  }
  onNotificationOpenedApp(listener: PushListener) {
    this.opened.add(listener);
    return () => void this.opened.delete(listener);
  }
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
    // There is one slot, so a later handler replaces the earlier one.
    this.backgroundHandler = handler;
  }
  async requestPermission() {
    this.permissionRequests += 1;
  }
  /** How many listeners of each kind are subscribed. */
  get listeners() {
    return { foreground: this.foreground.size, opened: this.opened.size };
  }
  deliver(message: PushMessage) {
    // Loops over a copy: a listener that unsubscribes another during delivery does not stop that
    // one from getting this message.
    for (const l of [...this.foreground]) l(message);
  }
  open(message: PushMessage) {
    for (const l of [...this.opened]) l(message);
  }
  async deliverInBackground(message: PushMessage) {
    // Waits for the handler, so its rejection reaches the test. Without a handler the message is
    // dropped quietly.
    await this.backgroundHandler?.(message);
  }
}

/** Records the channels made and the notifications shown. */
export class FakeLocalNotifications implements LocalNotifications {
  /**
   * A count instead of a flag, so a test can notice a repeated initialisation.
   */
  initialized = 0;
  readonly channels: NotificationChannelSpec[] = [];
  readonly shown: LocalNotification[] = [];

  async initialize() {
    this.initialized += 1;
  }
  async createChannel(channel: NotificationChannelSpec) {
    this.channels.push(channel);
  }
  async show(notification: LocalNotification) {
    this.shown.push(notification);
  }
}

/**
 * Remote configuration with settable values. Each fetch records its settings; set `failure` to
 * make the fetches reject, or `hold` to keep them waiting until `release()`.
 */
export class FakeRemoteConfig implements RemoteConfig {
  readonly values = new Map<string, string>();
  readonly fetches: RemoteConfigSettings[] = [];
  failure: Error | null = null;
  hold = false;
  private waiting: (() => void)[] = [];

  async fetchAndActivate(settings: RemoteConfigSettings) {
    // A copy, so later changes to the caller's top-level settings don't alter the record.
    this.fetches.push({ ...settings });
    if (this.hold) await new Promise<void>((resolve) => this.waiting.push(resolve));
    // Looked at after the wait, so a failure set while a fetch is held still makes it reject once
    // released.
    if (this.failure) throw this.failure;
  }
  getString(key: string) {
    // A key without a value gives null; `failure` and `hold` have no effect on reads.
    return this.values.get(key) ?? null;
  }
  /** Lets the held fetches go on. */
  release() {
    this.hold = false;
    const waiting = this.waiting;
    // The list is swapped out before the callbacks run, so each held fetch is let go once, and
    // fetches held later gather in a new list.
    this.waiting = [];
    for (const go of waiting) go();
  }
}

/** Answers the QR text set for a picture address (none: no code in it); records what it read. */
export class FakeQrImageReader implements QrImageReader {
  readonly codes = new Map<string, string>();
  readonly read: string[] = [];

  async readQr(uri: string) {
    this.read.push(uri);
    return this.codes.get(uri) ?? null;
  }
}

/**
 * Narrows the platform's members to their doubles, so tests reach recorded calls and settable
 * answers without casts. A double added here must also be created in `installFakePlatform`, or its
 * object literal no longer type-checks.
 */
export interface FakePlatform extends Platform {
  keyValueStore: MemoryKeyValueStore;
  secureStore: FakeSecureStore;
  crashReporter: FakeCrashReporter;
  analytics: FakeAnalytics;
  hostedServices: FakeHostedServices;
  cameras: FakeCameraSource;
  fileCache: FakeFileCache;
  clipboard: FakeClipboard;
  deviceAuth: FakeDeviceAuthentication;
  urlLauncher: FakeUrlLauncher;
  shareSheet: FakeShareSheet;
  mediaPicker: FakeMediaPicker;
  imageCropper: FakeImageCropper;
  packageInfo: FakePackageInfo;
  push: FakePushMessaging;
  localNotifications: FakeLocalNotifications;
  remoteConfig: FakeRemoteConfig;
  fileBytes: MemoryFileBytes;
  incomingLinks: FakeIncomingLinks;
  purchases: FakeStore;
  uploadHttp: NodeUploadHttp;
  qrImageReader: FakeQrImageReader;
}

/** Installs a fresh set of doubles and returns them. */
export function installFakePlatform(): FakePlatform {
  // New instances on each call, so recorded calls and queued answers don't carry over between
  // installs. The counter behind `purchaseUpdate` is module state and keeps counting, so tests
  // should not rely on exact transaction numbers.
  const fakes: FakePlatform = {
    keyValueStore: new MemoryKeyValueStore(),
    secureStore: new FakeSecureStore(),
    crashReporter: new FakeCrashReporter(),
    analytics: new FakeAnalytics(),
    hostedServices: new FakeHostedServices(),
    cameras: new FakeCameraSource(),
    fileCache: new FakeFileCache(),
    clipboard: new FakeClipboard(),
    deviceAuth: new FakeDeviceAuthentication(),
    urlLauncher: new FakeUrlLauncher(),
    shareSheet: new FakeShareSheet(),
    mediaPicker: new FakeMediaPicker(),
    imageCropper: new FakeImageCropper(),
    packageInfo: new FakePackageInfo(),
    push: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    remoteConfig: new FakeRemoteConfig(),
    fileBytes: new MemoryFileBytes(),
    incomingLinks: new FakeIncomingLinks(),
    purchases: new FakeStore(),
    uploadHttp: new NodeUploadHttp(),
    qrImageReader: new FakeQrImageReader(),
  };
  installPlatform(fakes);
  // The same object that was handed to `installPlatform`, so a test can set answers on it after
  // installing.
  return fakes;
}
