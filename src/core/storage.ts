import { platform, type KeyValueStore } from '../platform';

/**
 * `box`: the app's handle on the key-value store's default container. Open it once at
 * start-up (`openBox`); reads are synchronous after that.
 */
export const box: KeyValueStore = {
  open: () => platform.keyValueStore.open(),
  read: (key) => platform.keyValueStore.read(key),
  hasData: (key) => platform.keyValueStore.hasData(key),
  write: (key, value) => platform.keyValueStore.write(key, value),
  remove: (key) => platform.keyValueStore.remove(key),
  erase: () => platform.keyValueStore.erase(),
  keys: () => platform.keyValueStore.keys(),
};

export function openBox(): Promise<void> {
  return box.open();
}

/** Keys the app core keeps in the store. */
export const StoreKeys = {
  onBoarding: 'onBoarding',
  locale: 'locale',
  tos: 'tos',
  token: 'brasmoToken',
  profile: 'profile',
  avatar: 'avatar',
  fcm: 'fcm',
  hiddenNft: 'hiddenNft',
  debug: 'debug',
  session: 'session',
} as const;
