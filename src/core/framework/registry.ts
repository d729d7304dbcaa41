/**
 * Registry of instances keyed by their class, app-wide or in a route's scope.
 *
 * - `put` keeps an instance that is already registered in the same scope (the first
 *   registration wins there).
 * - `lazyPut` records a factory; the instance is created at its first `find`.
 * - A route's bindings register in that route's scope, so the same page opened twice has two
 *   instances. A lookup from a route's scope finds that route's instance first, then one of the
 *   routes below it (newest first), then the app-wide one. A lookup without a scope starts at
 *   the newest route.
 * - A base class that declares `static readonly foundBySubclass = true` (the shared `Session`)
 *   is also found through a registration of a class that extends it (the profile controller),
 *   when nothing is registered under the base class itself.
 * - `removeScope` removes a route's registrations and closes their controllers when the route
 *   leaves the navigation stack.
 */

export type Token<T> = abstract new (...args: any[]) => T;

interface Closable {
  onClose?: () => void;
  dispose?: () => void;
}

interface Entry<T> {
  instance?: T;
  factory?: () => T;
}

type Entries = Map<Token<unknown>, Entry<unknown>>;

function closeInstance(instance: unknown) {
  const c = instance as Closable | undefined;
  if (c && typeof c.dispose === 'function') c.dispose();
  else if (c && typeof c.onClose === 'function') c.onClose();
}

function exactEntry<T>(entries: Entries, type: Token<T>): Entry<T> | undefined {
  return entries.get(type) as Entry<T> | undefined;
}

/** Whether the type itself (not a base class of it) asks to be found through its subclasses. */
function foundBySubclass(type: Token<unknown>): boolean {
  return (
    Object.prototype.hasOwnProperty.call(type, 'foundBySubclass') &&
    (type as unknown as { foundBySubclass: unknown }).foundBySubclass === true
  );
}

function subclassEntry<T>(entries: Entries, type: Token<T>): Entry<T> | undefined {
  for (const [registered, entry] of entries) {
    if (registered.prototype instanceof type) return entry as Entry<T>;
  }
  return undefined;
}

export class Registry {
  private readonly appWide: Entries = new Map();
  /** The route scopes, oldest first. */
  private readonly scopes = new Map<string, Entries>();

  /**
   * Opens a route's scope (the navigator does, when the route is opened), so that lookups from
   * it know which routes are below it. Opening an open scope does nothing.
   */
  openScope(scope: string): void {
    if (!this.scopes.has(scope)) this.scopes.set(scope, new Map());
  }

  /** Registers an instance unless the type is already registered in that scope. Returns the registered one. */
  put<T>(type: Token<T>, instance: T, scope?: string): T {
    const entries = this.entriesOf(scope);
    const existing = exactEntry(entries, type);
    if (existing) return this.resolve(type, existing);
    entries.set(type, { instance });
    initInstance(instance);
    return instance;
  }

  /** Registers a factory that runs at the first lookup, unless the type is already registered in that scope. */
  lazyPut<T>(type: Token<T>, factory: () => T, scope?: string): void {
    const entries = this.entriesOf(scope);
    if (!entries.has(type)) entries.set(type, { factory });
  }

  /** Whether a lookup from `scope` finds the type. */
  isRegistered(type: Token<unknown>, scope?: string): boolean {
    return this.entryFor(type, scope) !== undefined;
  }

  find<T>(type: Token<T>, scope?: string): T {
    const entry = this.entryFor(type, scope);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return this.resolve(type, entry);
  }

  tryFind<T>(type: Token<T>, scope?: string): T | undefined {
    const entry = this.entryFor(type, scope);
    return entry ? this.resolve(type, entry) : undefined;
  }

  /**
   * The instance a lookup from `scope` finds, only when it has been made: a lazy registration
   * nobody has looked up yet answers none (and stays unmade).
   */
  existing<T>(type: Token<T>, scope?: string): T | undefined {
    return this.entryFor(type, scope)?.instance;
  }

  /** Removes the registration of the type in that scope (app-wide when none) and closes its instance. */
  delete(type: Token<unknown>, scope?: string): void {
    const entries = scope === undefined ? this.appWide : this.scopes.get(scope);
    const entry = entries?.get(type);
    if (!entries || !entry) return;
    entries.delete(type);
    if (entry.instance !== undefined) closeInstance(entry.instance);
  }

  /** Removes every registration of the route's scope, closing their instances, and the scope. */
  removeScope(scope: string): void {
    const entries = this.scopes.get(scope);
    if (!entries) return;
    this.scopes.delete(scope);
    for (const entry of entries.values()) {
      if (entry.instance !== undefined) closeInstance(entry.instance);
    }
  }

  /** Forgets everything; for tests. */
  reset(): void {
    for (const scope of [...this.scopes.keys()].reverse()) this.removeScope(scope);
    for (const type of [...this.appWide.keys()]) this.delete(type);
  }

  private entriesOf(scope: string | undefined): Entries {
    if (scope === undefined) return this.appWide;
    this.openScope(scope);
    return this.scopes.get(scope)!;
  }

  /** The scopes a lookup from `scope` goes through, nearest first, the app-wide one last. */
  private chain(scope: string | undefined): Entries[] {
    const routes = [...this.scopes.entries()];
    let start = routes.length - 1;
    if (scope !== undefined) {
      const index = routes.findIndex(([key]) => key === scope);
      // A scope that is not open (a page whose route has just closed) looks from the newest.
      if (index >= 0) start = index;
    }
    const chain: Entries[] = [];
    for (let i = start; i >= 0; i--) chain.push(routes[i][1]);
    chain.push(this.appWide);
    return chain;
  }

  private entryFor<T>(type: Token<T>, scope: string | undefined): Entry<T> | undefined {
    const chain = this.chain(scope);
    for (const entries of chain) {
      const entry = exactEntry(entries, type);
      if (entry) return entry;
    }
    if (!foundBySubclass(type)) return undefined;
    for (const entries of chain) {
      const entry = subclassEntry(entries, type);
      if (entry) return entry;
    }
    return undefined;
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
