import {
  decodeKeyName,
  EncodedSecureStore,
  encodeKeyName,
  INDEX_NAME,
  isStorableName,
  type SecureBackend,
} from '../secure_store_core';

/** A fault the fake backend plays on the next matching calls. */
export interface SecureStoreFault {
  /** The operation that fails; none: any operation. */
  op?: 'get' | 'set' | 'delete';
  /** Logical key the fault applies to; `index` selects the store's own index; neither: any call. */
  key?: string;
  index?: boolean;
  /**
   * reject: the call fails and changes nothing. drop: a write or delete reports success but
   * changes nothing. absent: a read answers "no such item" although there is one (a keychain
   * that cannot decrypt yet). late: a write or delete takes effect, then reports failure.
   * unsaved: a write or delete takes effect for every read, but never reaches the storage: a
   * `restart` undoes it (a layer that kept it in memory, a crash before it was flushed).
   */
  mode?: SecureFaultMode;
  /** How many matching calls fail (1 by default; Infinity: every one from then on). */
  times?: number;
  /** How many matching calls go through before the fault starts (0 by default). */
  skip?: number;
}

export type SecureFaultMode = 'reject' | 'drop' | 'absent' | 'late' | 'unsaved';

/** One call that reached the fake backend, by logical key (null for the store's own index). */
export interface SecureBackendCall {
  op: 'get' | 'set' | 'delete';
  key: string | null;
}

/**
 * In-memory stand-in for expo-secure-store's native side. Like the real module it throws on a
 * key name outside `[A-Za-z0-9._-]` (or empty) and on a value that is not text, and it can be
 * told to fail calls.
 */
export class FakeSecureBackend implements SecureBackend {
  /** The stored items under their storable names. */
  readonly items = new Map<string, string>();
  /** Every call since the backend was made (or `calls` was emptied), in order. */
  readonly calls: SecureBackendCall[] = [];
  private faults: (SecureStoreFault & { left: number; passed: number })[] = [];
  /** What each item held before a change that has not reached the storage (none: no item). */
  private readonly unsaved = new Map<string, string | undefined>();

  /** Makes the next matching calls fail. */
  fail(fault: SecureStoreFault): void {
    this.faults.push({ ...fault, left: fault.times ?? 1, passed: 0 });
  }

  /** Drops every fault still pending. */
  clearFaults(): void {
    this.faults = [];
  }

  /**
   * The app stops and starts again: the changes that never reached the storage (`unsaved`) are
   * gone, and so is every fault still pending.
   */
  restart(): void {
    for (const [name, before] of this.unsaved) {
      if (before === undefined) this.items.delete(name);
      else this.items.set(name, before);
    }
    this.unsaved.clear();
    this.clearFaults();
  }

  async getItem(name: string): Promise<string | null> {
    check(name);
    this.log('get', name);
    const fault = this.fault('get', name);
    if (fault === 'absent') return null;
    if (fault) throw new Error('Could not read the keychain item');
    return this.items.get(name) ?? null;
  }

  async setItem(name: string, value: string): Promise<void> {
    check(name);
    this.log('set', name);
    if (typeof value !== 'string') {
      throw new Error('Invalid value provided to SecureStore. Values must be strings');
    }
    this.change('set', name, () => this.items.set(name, value));
  }

  async deleteItem(name: string): Promise<void> {
    check(name);
    this.log('delete', name);
    this.change('delete', name, () => this.items.delete(name));
  }

  /** The stored values by logical key, without the index. */
  entries(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [name, value] of this.items) {
      const key = decodeKeyName(name);
      if (key !== null) out[key] = value;
    }
    return out;
  }

  /** The logical keys the index lists, as stored. */
  indexed(): string[] {
    const raw = this.items.get(INDEX_NAME);
    return raw === undefined ? [] : (JSON.parse(raw) as string[]);
  }

  private change(op: 'set' | 'delete', name: string, apply: () => void): void {
    const fault = this.fault(op, name);
    const failure = new Error(`Could not ${op === 'set' ? 'write' : 'delete'} the keychain item`);
    if (fault === 'reject') throw failure;
    if (fault === 'drop') return;
    if (fault !== 'unsaved') this.unsaved.delete(name);
    else if (!this.unsaved.has(name)) this.unsaved.set(name, this.items.get(name));
    apply();
    if (fault === 'late') throw failure;
  }

  private log(op: SecureBackendCall['op'], name: string): void {
    this.calls.push({ op, key: name === INDEX_NAME ? null : decodeKeyName(name) });
  }

  private fault(op: SecureBackendCall['op'], name: string): SecureFaultMode | null {
    const matching = this.faults.filter(
      (f) =>
        (f.op === undefined || f.op === op) &&
        f.left > 0 &&
        (f.index ? name === INDEX_NAME : f.key === undefined || encodeKeyName(f.key) === name),
    );
    let hit: (typeof matching)[number] | undefined;
    for (const f of matching) {
      if (f.passed < (f.skip ?? 0)) f.passed += 1;
      else hit ??= f;
    }
    if (!hit) return null;
    hit.left -= 1;
    return hit.mode ?? 'reject';
  }
}

function check(name: string): void {
  if (typeof name !== 'string' || !isStorableName(name)) {
    throw new Error(
      'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".',
    );
  }
}

/** The app's secure store over the fake backend: the real encoding, index and checks. */
export class FakeSecureStore extends EncodedSecureStore {
  constructor(override readonly backend: FakeSecureBackend = new FakeSecureBackend()) {
    super(backend);
  }
}
