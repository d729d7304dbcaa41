/**
 * Addresses in the browser build. Each page's path is its route name ("/login"), and every page
 * the app opens adds an entry to the browser's history, so the browser's back button goes back
 * inside the app, and back on a dialog closes the dialog (its entry has the path of the page
 * under it). Route arguments stay in memory (see core/framework/navigation.ts): no address ever
 * carries one, so a reload or a typed-in address of a page whose argument is gone opens the start
 * page "/".
 *
 * Addresses that open a page from outside (a shared link opened in the browser) are mapped in
 * `incomingPaths`, the one place for them. Phones get their links through the links adapter, so
 * this is on for the web only.
 */
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import { DIALOG_ROUTE, nav, type RouteParams, type RouteTarget } from '../core/framework';

type ParamList = Record<string, RouteParams>;
type AnyState = NavigationState | PartialState<NavigationState>;

/** The start route, and the page every address without a page of its own lands on. */
export const START_PATH = '/';

/** An address that opens a page over the start page. */
export interface IncomingPath {
  /** Matches the whole path (without query or hash), e.g. /^\/tokens\/([^/]+)\/?$/. */
  pattern: RegExp;
  /** The route to open over "/" and its argument, or undefined to stay on "/". */
  route(match: RegExpExecArray): RouteTarget | undefined;
}

/** Incoming addresses, tried in order. None yet: every address opens "/". */
export const incomingPaths: IncomingPath[] = [];

/** The address of a navigation state: the route name of its top page (dialogs skipped). */
export function pathOfState(state: AnyState | undefined): string {
  const routes = state?.routes ?? [];
  for (let i = state?.index ?? routes.length - 1; i >= 0; i--) {
    const name = routes[i]?.name;
    if (name !== undefined && name !== DIALOG_ROUTE)
      return name.startsWith('/') ? name : START_PATH;
  }
  return START_PATH;
}

/**
 * The navigation state an address opens: the start page, with the page of a matching incoming
 * address over it.
 */
export function stateOfPath(path: string): PartialState<NavigationState> {
  const start = { name: START_PATH, params: { argId: nav.initialArgId } };
  const bare = path.split(/[?#]/, 1)[0] || START_PATH;
  for (const incoming of incomingPaths) {
    const match = incoming.pattern.exec(bare);
    const target = match ? incoming.route(match) : undefined;
    const params = target ? nav.prepare(target.name, target.args) : undefined;
    if (target && params) {
      return { index: 1, routes: [start, { name: target.name, params }] };
    }
  }
  return { index: 0, routes: [start] };
}

export const linking: LinkingOptions<ParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: (path) => stateOfPath(path),
  getPathFromState: (state) => pathOfState(state as AnyState),
};
