/**
 * Process-wide registry of instances keyed by their class.
 *
 * - `put` keeps an instance that is already registered (the first registration wins).
 * - `lazyPut` records a factory; the instance is created at its first `find`.
 * - Registrations made for a route are removed, and their controllers closed, when that
 *   route leaves the navigation stack (`removeScope`).
 */

export type Token<T> = abstract new (...args: any[]) => T;

interface Closable {
  onClose?: () => void;
  dispose?: () => void;
}

interface Entry<T> {
  instance?: T;
  factory?: () => T;
  /** Route key that registered it; undefined for app-wide instances. */
  scope?: string;
}

function closeInstance(instance: unknown) {
  const c = instance as Closable | undefined;
  if (c && typeof c.dispose === 'function') c.dispose();
  else if (c && typeof c.onClose === 'function') c.onClose();
}

export class Registry {
  private readonly entries = new Map<Token<unknown>, Entry<unknown>>();

  /** Registers an instance unless the type is already registered. Returns the registered one. */
  put<T>(type: Token<T>, instance: T, scope?: string): T {
    const existing = this.entries.get(type) as Entry<T> | undefined;
    if (existing) return this.resolve(type, existing);
    this.entries.set(type, { instance, scope });
    initInstance(instance);
    return instance;
  }

  /** Registers a factory that runs at the first lookup, unless the type is already registered. */
  lazyPut<T>(type: Token<T>, factory: () => T, scope?: string): void {
    if (this.entries.has(type)) return;
    this.entries.set(type, { factory, scope });
  }

  isRegistered(type: Token<unknown>): boolean {
    return this.entries.has(type);
  }

  find<T>(type: Token<T>): T {
    const entry = this.entries.get(type) as Entry<T> | undefined;
    if (!entry) throw new Error(`${type.name} is not registered`);
    return this.resolve(type, entry);
  }

  tryFind<T>(type: Token<T>): T | undefined {
    const entry = this.entries.get(type) as Entry<T> | undefined;
    return entry ? this.resolve(type, entry) : undefined;
  }

  /** Removes a registration and closes its instance. */
  delete(type: Token<unknown>): void {
    const entry = this.entries.get(type);
    if (!entry) return;
    this.entries.delete(type);
    if (entry.instance !== undefined) closeInstance(entry.instance);
  }

  /** Removes every registration that the given route made. */
  removeScope(scope: string): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.scope === scope) this.delete(type);
    }
  }

  /** Forgets everything; for tests. */
  reset(): void {
    for (const type of [...this.entries.keys()]) this.delete(type);
  }

  private resolve<T>(type: Token<T>, entry: Entry<T>): T {
    if (entry.instance === undefined) {
      if (!entry.factory) throw new Error(`${type.name} has no instance`);
      entry.instance = entry.factory();
      entry.factory = undefined;
      initInstance(entry.instance);
    }
    return entry.instance;
  }
}

function initInstance(instance: unknown) {
  const c = instance as { _attach?: () => void } | undefined;
  if (c && typeof c._attach === 'function') c._attach();
}

/** The app's one registry. */
export const registry = new Registry();

/** Shorthand for `registry.find`. */
export function find<T>(type: Token<T>): T {
  return registry.find(type);
}
