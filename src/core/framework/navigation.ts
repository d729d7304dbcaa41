import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { ReactNode } from 'react';

import { registry, type Token } from './registry';

/**
 * Named navigation over React Navigation.
 *
 * Every opened route gets a generated id that travels as its only param; the argument object,
 * the opener's result promise and the route's registrations are keyed by that id and stay in
 * memory. Nothing of an argument reaches a URL, a log or a breadcrumb.
 */

export const DIALOG_ROUTE = '__dialog';

/**
 * The app's routes: name → the argument the route is opened with (`undefined` when it takes
 * none). The route table fills it in (`declare module` next to the table), so opening an unknown
 * name or passing a wrong argument is a type error while this module imports no page.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppRouteArgs {}

/** The app's routes that close with a result: name → that result. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppRouteResults {}

/** The route names of a name → argument map. */
export type RouteNameOf<Args> = Extract<keyof Args, string>;

/**
 * What an opener passes after the name: nothing for a route that takes no argument, an
 * optional argument where the route may go without, else the argument.
 */
export type RouteArgsOf<Args, N extends keyof Args> = [Args[N]] extends [undefined]
  ? []
  : undefined extends Args[N]
    ? [args?: Args[N]]
    : [args: Args[N]];

/** What route `N` closes with: nothing (`never`) for a route that closes without a result. */
export type RouteResultOf<Results, N> = N extends keyof Results ? Results[N] : never;

/** A route with its argument, for code that picks the route at run time. */
export type RouteTarget<Args = AppRouteArgs> = {
  [N in RouteNameOf<Args>]: undefined extends Args[N]
    ? { name: N; args?: Args[N] }
    : { name: N; args: Args[N] };
}[RouteNameOf<Args>];

/** Any name, any argument, any result: a navigator over routes only a test defines. */
type AnyRoutes = Record<string, unknown>;

export interface RouteParams {
  argId: string;
}

/** What the route table tells the navigator about one route. */
export interface RouteDefinition {
  /** Whether the route has a page yet; routes without one open nothing. */
  hasPage: boolean;
  /** Lazily registers the route's controllers, scoped to the route. */
  bindings?: readonly Binding[];
}

/** What a route's binding registers in: the route's own scope. */
export interface BindingScope {
  lazyPut<T>(type: Token<T>, factory: () => T): void;
  put<T>(type: Token<T>, instance: T): T;
  /** Finds an instance as the route's pages do: the route's own first, then the app-wide one. */
  find<T>(type: Token<T>): T;
  /** The argument object the route was opened with (undefined when none). */
  readonly argument: unknown;
}

export type Binding = (scope: BindingScope) => void;

export interface DialogOptions {
  /** Whether the system back button closes it. */
  dismissOnBack?: boolean;
  /** Whether a tap on the dimmed area around it closes it. */
  dismissOnOutsideTap?: boolean;
  /** Centred dialog or bottom sheet. */
  kind?: 'dialog' | 'sheet';
  /** Colour of the dimmed area. */
  barrierColor?: string;
}

export interface DialogHandle<R = unknown> {
  readonly id: string;
  /** Closes this dialog if it is still open; never touches another route. */
  close(result?: R): void;
  readonly isOpen: boolean;
  /** Resolves when the dialog has gone, with the result it was closed with. */
  readonly closed: Promise<R | undefined>;
}

interface DialogEntry {
  render: (handle: DialogHandle<unknown>) => ReactNode;
  options: Required<DialogOptions>;
  handle: DialogHandle<unknown>;
}

interface Pending {
  resolve: (value: unknown) => void;
  result?: unknown;
}

type Listener = () => void;

let counter = 0;
function nextId(prefix: string): string {
  counter += 1;
  return `${prefix}-${Date.now().toString(36)}-${counter}`;
}

export class Navigator<Args extends object = AnyRoutes, Results extends object = AnyRoutes> {
  readonly container = createNavigationContainerRef<Record<string, RouteParams>>();

  private routes: Record<string, RouteDefinition> = {};
  private readonly args = new Map<string, unknown>();
  private readonly pending = new Map<string, Pending>();
  private readonly dialogs = new Map<string, DialogEntry>();
  private live = new Set<string>();
  /** Route name of each open route id. */
  private readonly names = new Map<string, string>();
  private readonly listeners = new Set<Listener>();
  private readyWaiters: (() => void)[] = [];
  /** Dialogs being closed by their handle or by a reset, which their back rule must not stop. */
  private readonly closing = new Set<string>();
  /** The last navigation state whose routes were all open, to go back to (see handleStateChange). */
  private lastOpenState: NavigationState | undefined;

  /** The id of the start route "/" as first mounted. */
  readonly initialArgId = 'start';

  configure(routes: Record<string, RouteDefinition>, initialRoute: string): void {
    this.routes = routes;
    this.live = new Set([this.initialArgId]);
    this.names.set(this.initialArgId, initialRoute);
    this.runBindings(initialRoute, this.initialArgId);
  }

  isKnown(name: string): boolean {
    return this.routes[name]?.hasPage === true;
  }

  /** Name of the route on top (dialogs included), or undefined before the first render. */
  currentRoute(): string | undefined {
    if (!this.container.isReady()) return undefined;
    return this.container.getCurrentRoute()?.name;
  }

  /** Name of the top page, skipping dialogs and sheets. */
  currentPage(): string | undefined {
    const state = this.rootState();
    if (!state) return undefined;
    for (let i = state.routes.length - 1; i >= 0; i--) {
      if (state.routes[i].name !== DIALOG_ROUTE) return state.routes[i].name;
    }
    return undefined;
  }

  /** Route names of the stack, bottom first. */
  stack(): string[] {
    return this.rootState()?.routes.map((r) => r.name) ?? [];
  }

  /** The argument object of the route whose params are given. */
  argumentOf<T>(params: RouteParams | undefined): T | undefined {
    return params ? (this.args.get(params.argId) as T | undefined) : undefined;
  }

  /**
   * Whether the route with these params is open: opened through this navigator and not closed
   * since, so its argument and registrations are still held. A route that the browser's history
   * brings back after it was closed is not.
   */
  isOpen(params: RouteParams | undefined): boolean {
    const id = params?.argId;
    return id === undefined || this.names.has(id) || this.dialogs.has(id);
  }

  /**
   * Registers a route that is about to be shown in the first navigation state instead of being
   * opened (an address the browser build starts at): its argument and bindings, as `toNamed`
   * does. Undefined for a route without a page.
   */
  prepare<N extends RouteNameOf<Args>>(
    name: N,
    ...[args]: RouteArgsOf<Args, N>
  ): RouteParams | undefined {
    if (!this.isKnown(name)) return undefined;
    return { argId: this.register(name, args, () => undefined) };
  }

  /**
   * Opens a route on top of the current page. Resolves with the result the page closes with
   * (undefined when it closes without one). Opening the route that is already current, or a
   * route that has no page, does nothing and resolves undefined at once.
   */
  toNamed<N extends RouteNameOf<Args>>(
    name: N,
    ...[args]: RouteArgsOf<Args, N>
  ): Promise<RouteResultOf<Results, N> | undefined> {
    if (!this.isKnown(name) || this.currentRoute() === name || !this.container.isReady()) {
      return Promise.resolve(undefined);
    }
    return this.open(name, args, (argId) => StackActions.push(name, { argId }));
  }

  /** Opens a route in place of the current page. */
  offNamed<N extends RouteNameOf<Args>>(
    name: N,
    ...[args]: RouteArgsOf<Args, N>
  ): Promise<RouteResultOf<Results, N> | undefined> {
    if (!this.isKnown(name) || this.currentRoute() === name || !this.container.isReady()) {
      return Promise.resolve(undefined);
    }
    return this.open(name, args, (argId) => StackActions.replace(name, { argId }));
  }

  /**
   * Opens a route in place of the page on top even when that page is the same route: a new
   * argument for the page being shown (a notification for another post while a post is shown).
   */
  replaceTop<N extends RouteNameOf<Args>>(
    name: N,
    ...[args]: RouteArgsOf<Args, N>
  ): Promise<RouteResultOf<Results, N> | undefined> {
    if (!this.isKnown(name) || !this.container.isReady()) return Promise.resolve(undefined);
    return this.open(name, args, (argId) => StackActions.replace(name, { argId }));
  }

  /** The argument of the route on top (dialogs included), undefined when it has none. */
  currentArgument<T = unknown>(): T | undefined {
    if (!this.container.isReady()) return undefined;
    return this.argumentOf<T>(this.container.getCurrentRoute()?.params as RouteParams | undefined);
  }

  /** Removes every page and opens the given route. */
  offAllNamed<N extends RouteNameOf<Args>>(
    name: N,
    ...[args]: RouteArgsOf<Args, N>
  ): Promise<RouteResultOf<Results, N> | undefined> {
    if (!this.isKnown(name) || !this.container.isReady()) return Promise.resolve(undefined);
    for (const id of this.dialogs.keys()) this.closing.add(id);
    return this.open(name, args, (argId) =>
      CommonActions.reset({ index: 0, routes: [{ name, params: { argId } }] }),
    );
  }

  /** Closes the route on top, handing `result` to whoever opened it. */
  back(result?: unknown): void {
    if (!this.container.isReady()) return;
    const route = this.container.getCurrentRoute();
    const params = route?.params as RouteParams | undefined;
    if (params && result !== undefined) {
      const p = this.pending.get(params.argId);
      if (p) p.result = result;
    }
    if (this.container.canGoBack()) this.container.goBack();
  }

  /** Whether a route other than the first is open. */
  canGoBack(): boolean {
    return this.container.isReady() && this.container.canGoBack();
  }

  /** Closes every page and dialog above the start route "/". */
  popToStart(): void {
    if (this.canGoBack()) this.container.dispatch({ type: 'POP_TO_TOP' });
  }

  /**
   * Opens a dialog or bottom sheet over the current page. The returned handle is the only way
   * the caller closes it, so closing a dialog that the user already dismissed does nothing.
   */
  openDialog<R = unknown>(
    render: (handle: DialogHandle<R>) => ReactNode,
    options: DialogOptions = {},
  ): DialogHandle<R> {
    const argId = nextId('dialog');
    let resolveClosed: (v: R | undefined) => void = () => {};
    const closed = new Promise<R | undefined>((resolve) => {
      resolveClosed = resolve;
    });
    let open = this.container.isReady();
    const handle: DialogHandle<R> = {
      id: argId,
      get isOpen() {
        return open;
      },
      closed,
      close: (result?: R) => {
        if (!open) return;
        const p = this.pending.get(argId);
        if (p && result !== undefined) p.result = result;
        this.removeRoute(argId);
      },
    };
    if (!open) {
      resolveClosed(undefined);
      return handle;
    }
    this.dialogs.set(argId, {
      render: render as (h: DialogHandle<unknown>) => ReactNode,
      handle: handle as DialogHandle<unknown>,
      options: {
        dismissOnBack: options.dismissOnBack ?? true,
        dismissOnOutsideTap: options.dismissOnOutsideTap ?? true,
        kind: options.kind ?? 'dialog',
        barrierColor: options.barrierColor ?? 'rgba(0,0,0,0.54)',
      },
    });
    this.pending.set(argId, {
      resolve: (v) => {
        open = false;
        resolveClosed(v as R | undefined);
      },
    });
    this.live.add(argId);
    // The dialog's views find the instances of the pages below it.
    registry.openScope(argId);
    this.container.dispatch(StackActions.push(DIALOG_ROUTE, { argId }));
    return handle;
  }

  /** The dialog shown by the dialog route with these params. */
  dialogOf(params: RouteParams | undefined): DialogEntry | undefined {
    return params ? this.dialogs.get(params.argId) : undefined;
  }

  /** Whether the dialog with this id may leave now even if its back rule says otherwise. */
  isClosing(argId: string): boolean {
    return this.closing.has(argId);
  }

  /** Resolves once the container has mounted. */
  whenReady(): Promise<void> {
    if (this.container.isReady()) return Promise.resolve();
    return new Promise((resolve) => this.readyWaiters.push(resolve));
  }

  /** To be called from NavigationContainer.onReady. */
  handleReady(): void {
    const waiters = this.readyWaiters;
    this.readyWaiters = [];
    for (const w of waiters) w();
    this.handleStateChange(this.container.getRootState());
  }

  /**
   * To be called from NavigationContainer.onStateChange: settles the results of routes that
   * have gone and removes what they registered. Answers false when the state held routes that
   * were already closed and the navigation went back to the last state without them.
   */
  handleStateChange(state: NavigationState | PartialState<NavigationState> | undefined): boolean {
    const routes = state?.routes ?? [];
    if (
      this.lastOpenState &&
      this.container.isReady() &&
      routes.some((r) => !this.isOpen(r.params as RouteParams | undefined))
    ) {
      // The browser's forward button, or a history entry from before a reset, brought back
      // pages that were closed: their arguments, results and registrations are gone, so the
      // app stays where it was.
      this.container.resetRoot(this.lastOpenState);
      return false;
    }
    const now = new Set<string>();
    for (const r of routes) {
      const id = (r.params as RouteParams | undefined)?.argId;
      if (id) now.add(id);
    }
    for (const id of this.live) {
      if (!now.has(id)) this.settle(id);
    }
    this.live = now;
    this.lastOpenState = this.rootState();
    for (const l of [...this.listeners]) l();
    return true;
  }

  /** Notified after every navigation change. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private open<R>(
    name: string,
    args: unknown,
    action: (argId: string) => Parameters<Navigator['container']['dispatch']>[0],
  ): Promise<R | undefined> {
    let argId = '';
    const result = new Promise<R | undefined>((resolve) => {
      argId = this.register(name, args, resolve as (v: unknown) => void);
    });
    this.container.dispatch(action(argId));
    return result;
  }

  /** Holds a new route's argument and result, and runs its bindings. Returns its id. */
  private register(name: string, args: unknown, resolve: (v: unknown) => void): string {
    const argId = nextId('route');
    if (args !== undefined) this.args.set(argId, args);
    this.pending.set(argId, { resolve });
    this.live.add(argId);
    this.names.set(argId, name);
    this.runBindings(name, argId);
    return argId;
  }

  /** Opens the route's scope and registers its bindings there. */
  private runBindings(name: string, argId: string) {
    registry.openScope(argId);
    const bindings = this.routes[name]?.bindings;
    if (!bindings) return;
    // A binding whose code arrives after its route has closed registers nothing for it.
    const open = () => this.names.has(argId);
    const scope: BindingScope = {
      lazyPut: (type, factory) => {
        if (open()) registry.lazyPut(type, factory, argId);
      },
      put: (type, instance) => (open() ? registry.put(type, instance, argId) : instance),
      find: (type) => registry.find(type, argId),
      argument: this.args.get(argId),
    };
    for (const b of bindings) b(scope);
  }

  private removeRoute(argId: string) {
    const state = this.rootState();
    const route = state?.routes.find((r) => (r.params as RouteParams | undefined)?.argId === argId);
    if (!state || !route) return;
    this.closing.add(argId);
    this.container.dispatch({ ...StackActions.pop(1), source: route.key, target: state.key });
  }

  private settle(argId: string) {
    const p = this.pending.get(argId);
    this.pending.delete(argId);
    this.args.delete(argId);
    this.dialogs.delete(argId);
    this.closing.delete(argId);
    this.names.delete(argId);
    registry.removeScope(argId);
    p?.resolve(p.result);
  }

  private rootState(): NavigationState | undefined {
    return this.container.isReady() ? this.container.getRootState() : undefined;
  }
}

/** The app's one navigator, over the app's routes. */
export const nav = new Navigator<AppRouteArgs, AppRouteResults>();

/** Scope id of the route a page belongs to: the registry scope its bindings registered in. */
export function scopeOf(params: RouteParams | undefined): string | undefined {
  return params?.argId;
}
