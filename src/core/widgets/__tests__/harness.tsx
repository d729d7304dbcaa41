/** Renders a page of kit elements inside the app's navigation, dialog route and snack bars. */
import type { ComponentType } from 'react';

import type { Binding } from '../../framework/navigation';

import { METRICS, mount } from '../../../testing/harness';

export { METRICS };

/** Mounts `Page` as the start route "/" (with its route's bindings) and waits until navigation is ready. */
export async function renderPage(Page: ComponentType, bindings?: readonly Binding[]) {
  return mount({ start: Page, startBindings: bindings, snackbars: true });
}
