import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import type { Controller } from '../../../core/framework/controller';
import { useControllerInstance } from '../../../core/framework/hooks';
import { nav, type RouteParams } from '../../../core/framework/navigation';
import { registry, type Token } from '../../../core/framework/registry';

/** The argument object the page's route was opened with. */
export function useRouteArgument<T>(): T | undefined {
  const route = useRoute<RouteProp<Record<string, RouteParams>, string>>();
  return nav.argumentOf<T>(route.params);
}

/**
 * The controller of a page whose route binding registers one per visit, redrawing the page on
 * its updates. The registry holds one instance per type, so when a second page of the same
 * route opens over the first (comments of another post from a creator page, say), the
 * registered controller belongs to the page below: this page then runs one of its own, which
 * closes with the page.
 */
export function usePageController<T extends Controller>(
  type: Token<T>,
  isMine: (controller: T) => boolean,
  create: () => T,
): T {
  const [own] = useState<{ controller: T | null }>(() => {
    const registered = registry.tryFind(type);
    if (registered && !registered.isClosed && isMine(registered)) return { controller: null };
    const controller = create();
    controller._attach();
    return { controller };
  });
  useEffect(() => () => own.controller?.dispose(), [own]);
  const controller = own.controller ?? registry.find(type);
  return useControllerInstance(controller);
}
