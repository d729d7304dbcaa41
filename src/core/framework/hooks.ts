import { useCallback, useSyncExternalStore } from 'react';

import type { Controller, Rx } from './controller';
import { registry, type Token } from './registry';

/**
 * Finds a registered controller and redraws the calling view on its updates (all of them, or
 * only those naming one of `groups`).
 */
export function useController<T extends Controller>(type: Token<T>, groups?: readonly string[]): T {
  const controller = registry.find(type);
  return useControllerInstance(controller, groups);
}

export function useControllerInstance<T extends Controller>(
  controller: T,
  groups?: readonly string[],
): T {
  const key = groups?.join('|');
  // The groups are compared by content so that an inline array literal does not resubscribe.
  const subscribe = useCallback(
    (listener: () => void) => controller.subscribe(listener, key ? key.split('|') : undefined),
    [controller, key],
  );
  const getSnapshot = useCallback(
    () => controller.snapshot(key ? key.split('|') : undefined),
    [controller, key],
  );
  useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return controller;
}

/** Reads an observable value and redraws when it changes. */
export function useRx<T>(rx: Rx<T>): T {
  return useSyncExternalStore(rx.subscribe, rx.getSnapshot, rx.getSnapshot);
}
