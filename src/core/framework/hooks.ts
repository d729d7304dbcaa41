import { NavigationRouteContext, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';

import type { Controller, Rx } from './controller';
import { nav, scopeOf, type RouteParams } from './navigation';
import { registry, type Token } from './registry';

/** The refresh groups a controller type names. */
export type GroupsOf<T> = T extends Controller<infer G> ? G : never;

/**
 * The registry scope of the route the calling view is drawn in (a dialog's own, whose lookups go
 * on to the pages below it); undefined outside any route.
 */
export function useRouteScope(): string | undefined {
  const route = useContext(NavigationRouteContext) as { params?: RouteParams } | undefined;
  return scopeOf(route?.params);
}

/**
 * Finds a controller for the calling view (its route's own first, then the app-wide one) and
 * redraws the view on its updates (all of them, or only those naming one of `groups`).
 */
export function useController<T extends Controller<string>>(
  type: Token<T>,
  groups?: readonly GroupsOf<T>[],
): T {
  const controller = registry.find(type, useRouteScope());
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

/** The argument object the page's route was opened with. */
export function useRouteArgument<T>(): T | undefined {
  const route = useRoute<RouteProp<Record<string, RouteParams>, string>>();
  return nav.argumentOf<T>(route.params);
}
