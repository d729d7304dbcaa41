export { Controller, FULL_REDRAWS_ONLY, Rx } from './controller';
export { OneAtATime, type ActionTarget } from './one_at_a_time';
export {
  useController,
  useControllerInstance,
  useRouteArgument,
  useRouteScope,
  useRx,
  type GroupsOf,
} from './hooks';
export {
  DIALOG_ROUTE,
  nav,
  Navigator,
  type Binding,
  type BindingScope,
  type DialogHandle,
  type DialogOptions,
  type AppRouteArgs,
  type AppRouteResults,
  type RouteArgsOf,
  type RouteDefinition,
  type RouteNameOf,
  type RouteParams,
  type RouteResultOf,
  type RouteTarget,
} from './navigation';
export { find, registry, Registry, type Token } from './registry';
export { snackbars, SNACKBAR_DURATION_MS, type SnackbarMessage } from './snackbar';
export { DialogRoute } from './DialogRoute';
export { PageErrorBoundary } from './PageErrorBoundary';
export { SnackbarHost } from './SnackbarHost';
