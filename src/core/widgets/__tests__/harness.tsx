/** Renders a page of kit elements inside the app's navigation, dialog route and snack bars. */
import type { ComponentType } from 'react';

import { METRICS, mount } from '../../../testing/harness';

export { METRICS };

/** Mounts `Page` as the start route "/" and waits until navigation is ready. */
export async function renderPage(Page: ComponentType) {
  return mount({ start: Page, snackbars: true });
}
