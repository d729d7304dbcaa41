/**
 * Code that only some screens or media kinds need loads when it is first needed, so the start
 * script stays small. `import()` marks the split: the web export puts its target into a chunk
 * of its own that the browser fetches on the first call; on the phone the module is in the app
 * already and only runs then.
 *
 *   const ModelViewer = lazyComponent(() => import('./ModelViewer').then((m) => m.default));
 *   <ModelViewer src={address} />          // draws the placeholder until the chunk is in
 *
 * The first use starts the load; every later use shares it, and once it is in, new elements draw
 * the real component at once. A failed load (the chunk could not be fetched) leaves the
 * placeholder and is tried again by the next element that mounts.
 */
import { createElement, useEffect, useState, type ComponentType } from 'react';

import { debugLog } from '../utils/logger';

export interface LoadOnce<T> {
  (): Promise<T>;
  /** The loaded value, once the load has finished. */
  readonly current: T | undefined;
}

/** `load` runs at the first call only; the calls share its promise. A failed load can run again. */
export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let pending: Promise<T> | undefined;
  let value: { current: T } | undefined;
  const run = () =>
    (pending ??= load().then(
      (v) => {
        value = { current: v };
        return v;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  return Object.defineProperty(run, 'current', { get: () => value?.current }) as LoadOnce<T>;
}

export type LazyComponent<P> = ComponentType<P> & {
  /** Starts the load without drawing anything (for a screen that will need it soon). */
  preload(): Promise<unknown>;
};

/**
 * A component whose code arrives through `load`. Until it has, `Placeholder` draws with the same
 * props (nothing when none is given).
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Placeholder?: ComponentType<P>,
): LazyComponent<P> {
  const code = loadOnce(load);
  function Lazy(props: P) {
    const [, setLoaded] = useState(false);
    const Loaded = code.current;
    useEffect(() => {
      if (Loaded) return;
      let mounted = true;
      code().then(
        () => mounted && setLoaded(true),
        (error: unknown) => debugLog(`a part of the app did not load: ${String(error)}`),
      );
      return () => {
        mounted = false;
      };
    }, [Loaded]);
    if (Loaded) return createElement(Loaded, props);
    return Placeholder ? createElement(Placeholder, props) : null;
  }
  return Object.assign(Lazy, { preload: () => code() });
}

/**
 * A binding whose code loads with its pages' code, for a binding that registers app-wide (its
 * registrations do not end with the route): it runs at once when its code is in, else as soon as
 * the code arrives. `loaded` is the load the route's page waits for before it is drawn, so the page
 * finds what the binding registered.
 */
export function lazyBinding<S>(load: LoadOnce<(scope: S) => void>): (scope: S) => void {
  return (scope) => {
    const binding = load.current;
    if (binding) binding(scope);
    else
      load().then(
        (b) => b(scope),
        (error: unknown) => debugLog(`a binding did not load: ${String(error)}`),
      );
  };
}

/**
 * Runs `run` once the app is idle, or after `timeoutMs` at the latest (at once where the platform
 * has no idle callback). Answers a function that cancels the run.
 */
export function whenIdle(run: () => void, timeoutMs = 2000): () => void {
  const scope = globalThis as {
    requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  if (scope.requestIdleCallback) {
    const id = scope.requestIdleCallback(run, { timeout: timeoutMs });
    return () => scope.cancelIdleCallback?.(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}
