/** The app's navigation with a start page, one page above it and the dialog route, for tests. */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type DialogHandle } from '../../../core/framework';
import { mount, openRoute, pressBack } from '../../../testing/harness';

export { pressBack };

function Home() {
  return <Text>home page</Text>;
}

function Below() {
  return <Text>page below</Text>;
}

/** Mounts the app's navigation and opens the page "/below" over the start page. */
export async function mountWithPageBelow(): Promise<void> {
  await mount({ start: Home, pages: [{ name: '/below', component: Below }] });
  await openRoute('/below');
}

/** Runs `open` inside act and hands back the dialog handle it returned. */
export async function opened<T extends { close(): void }>(open: () => T): Promise<T> {
  let value!: T;
  await act(async () => {
    value = open();
  });
  return value;
}

/**
 * Opens a dialog that lets its caller wait, inside act. `settled` tells whether the waiting
 * caller has resumed.
 */
export async function openedWaiting(
  open: () => Promise<void> & { readonly handle: DialogHandle<void> },
): Promise<{ handle: DialogHandle<void>; done: Promise<void>; readonly settled: boolean }> {
  let dialog!: Promise<void> & { readonly handle: DialogHandle<void> };
  await act(async () => {
    dialog = open();
  });
  let settled = false;
  const done = dialog.then(() => {
    settled = true;
  });
  return {
    handle: dialog.handle,
    done,
    get settled() {
      return settled;
    },
  };
}
