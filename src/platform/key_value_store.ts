import { createMMKV, type MMKV } from 'react-native-mmkv';

/**
 * The on-device key-value store with one default container. Values are JSON; it is opened
 * once at start-up and read synchronously after that. On the web build react-native-mmkv keeps
 * the container in the browser's local storage.
 */
export interface KeyValueStore {
  open(): Promise<void>;
  read<T = unknown>(key: string): T | null;
  hasData(key: string): boolean;
  write(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key. */
  erase(): Promise<void>;
  keys(): string[];
}

function decode<T>(raw: string | undefined): T | null {
  if (raw === undefined) return null;
  try {
    return JSON.parse(raw) as T;
  } catch {
    // A value written by something else than this store: hand back the raw text.
    return raw as unknown as T;
  }
}

export class MmkvKeyValueStore implements KeyValueStore {
  private store: MMKV | undefined;

  constructor(private readonly id = 'app.default') {}

  async open(): Promise<void> {
    this.store ??= createMMKV({ id: this.id });
  }

  private get s(): MMKV {
    if (!this.store) throw new Error('The key-value store is not open');
    return this.store;
  }

  read<T = unknown>(key: string): T | null {
    return decode<T>(this.s.getString(key));
  }

  hasData(key: string): boolean {
    return this.s.contains(key);
  }

  async write(key: string, value: unknown): Promise<void> {
    if (value === undefined || value === null) {
      this.s.remove(key);
      return;
    }
    this.s.set(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.s.remove(key);
  }

  async erase(): Promise<void> {
    this.s.clearAll();
  }

  keys(): string[] {
    return this.s.getAllKeys();
  }
}
