import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';

import type { Controller } from '../../core/framework/controller';
import { useControllerInstance } from '../../core/framework/hooks';
import { nav, scopeOf, type RouteParams } from '../../core/framework/navigation';
import { registry, type Token } from '../../core/framework/registry';

/**
 * The controller that a route's binding registers, for the page drawn in that route, redrawing
 * the page on its updates.
 *
 * When "/" is opened again after every page was cleared (end of onboarding, sign-out), the new
 * route's binding finds the old route's registration still in place, and that registration is
 * removed with the old route just after the new page has drawn. The page then registers a fresh
 * controller for its own route instead of holding on to the closed one.
 */
export function useRouteController<T extends Controller>(type: Token<T>, create: () => T): T {
  const route = useContext(NavigationRouteContext) as { params?: RouteParams } | undefined;
  const scope = scopeOf(route?.params);
  const subscribe = useCallback((listener: () => void) => nav.subscribe(listener), []);
  const lookup = useCallback(() => registry.tryFind(type) ?? null, [type]);
  const registered = useSyncExternalStore(subscribe, lookup, lookup);
  const controller = registered ?? registry.put(type, create(), scope);
  return useControllerInstance(controller);
}
