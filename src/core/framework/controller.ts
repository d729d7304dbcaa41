/**
 * Controllers hold a screen's state in plain fields and redraw their views on request:
 * `update()` redraws every subscribed view, `update(['nft'])` only the views subscribed to the
 * named refresh groups (and views subscribed without groups). A controller names its groups as a
 * type (`Controller<WalletGroup>`), so a view cannot listen to a group its controller never
 * names; a controller without groups only redraws all its views. Single flags and counters live
 * in `Rx` observable values. Actions that change state or move money run through `oneAtATime`,
 * so a double tap sends one request whatever the view does.
 */

import { OneAtATime } from './one_at_a_time';

export type Listener = () => void;

/** An observable value. Setting an identical value notifies nobody. */
export class Rx<T> {
  private current: T;
  private readonly listeners = new Set<Listener>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notify();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): T => this.current;

  private notify() {
    for (const l of [...this.listeners]) l();
  }
}

/**
 * The groups of a view that redraws only when its controller redraws all its views: no
 * group-named redraw reaches it.
 */
export const FULL_REDRAWS_ONLY: readonly never[] = Object.freeze([]);

interface Subscription {
  listener: Listener;
  groups?: readonly string[];
}

export abstract class Controller<Group extends string = never> {
  /** The controller's state-changing actions, each run one at a time per target. */
  readonly oneAtATime = new OneAtATime();
  private readonly subscriptions = new Set<Subscription>();
  private initialised = false;
  private closed = false;
  private version = 0;
  private lastFullUpdate = 0;
  private readonly groupVersions = new Map<string, number>();

  /** Runs once, when the registry creates or receives the instance. */
  onInit(): void {}

  /** Runs once, when the registry removes the instance. */
  onClose(): void {}

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Redraws all views of this controller, or, with `groups`, the views subscribed to one of
   * those groups plus the views subscribed without any group.
   */
  update(groups?: readonly Group[]): void {
    if (this.closed) return;
    this.version++;
    if (groups) for (const g of groups) this.groupVersions.set(g, this.version);
    else this.lastFullUpdate = this.version;
    for (const s of [...this.subscriptions]) {
      if (!groups || !s.groups || s.groups.some((g) => (groups as readonly string[]).includes(g))) {
        s.listener();
      }
    }
  }

  subscribe(listener: Listener, groups?: readonly Group[]): () => void {
    const s: Subscription = { listener, groups };
    this.subscriptions.add(s);
    return () => {
      this.subscriptions.delete(s);
    };
  }

  /** A value that changes exactly when a view subscribed to `groups` must redraw. */
  snapshot(groups?: readonly Group[]): number {
    if (!groups) return this.version;
    let v = this.lastFullUpdate;
    for (const g of groups) v = Math.max(v, this.groupVersions.get(g) ?? 0);
    return v;
  }

  /** Called by the registry when the instance is registered or created. */
  _attach(): void {
    if (this.initialised) return;
    this.initialised = true;
    this.onInit();
  }

  /** Called by the registry when the instance is removed. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.subscriptions.clear();
    this.onClose();
  }
}
