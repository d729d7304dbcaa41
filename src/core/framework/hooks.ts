import { useCallback, useSyncExternalStore } from 'react';

import type { Controller, Rx } from './controller';
import { registry, type Token } from './registry';

/** The refresh groups a controller type names. */
export type GroupsOf<T> = T extends Controller<infer G> ? G : never;

/**
 * Finds a registered controller and redraws the calling view on its updates (all of them, or
 * only those naming one of `groups`).
 */
export function useController<T extends Controller<string>>(
  type: Token<T>,
  groups?: readonly GroupsOf<T>[],
): T {
  const controller = registry.find(type);
  return useControllerInstance(controller, groups);
}

export function useControllerInstance<T extends Controller<string>>(
  controller: T,
  groups?: readonly GroupsOf<T>[],
): T {
  // The groups are compared by content so that an inline array literal does not resubscribe.
  const key = groups?.join('|');
  const subscribe = useCallback(
    (listener: () => void) => controller.subscribe(listener, groupsOfKey(key)),
    [controller, key],
  );
  const getSnapshot = useCallback(() => controller.snapshot(groupsOfKey(key)), [controller, key]);
  useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return controller;
}

/** The groups joined into `key`; no groups (`FULL_REDRAWS_ONLY`) stay none, not all. */
function groupsOfKey(key: string | undefined): string[] | undefined {
  if (key === undefined) return undefined;
  return key === '' ? [] : key.split('|');
}

/** Reads an observable value and redraws when it changes. */
export function useRx<T>(rx: Rx<T>): T {
  return useSyncExternalStore(rx.subscribe, rx.getSnapshot, rx.getSnapshot);
}
