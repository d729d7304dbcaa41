/** The app's navigation with a start page, one page above it and the dialog route, for tests. */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  DIALOG_ROUTE,
  DialogRoute,
  nav,
  type DialogHandle,
  type RouteParams,
} from '../../../core/framework';

const navigationRef = nav.container;
const Stack = createNativeStackNavigator<Record<string, RouteParams>>();

function Home() {
  return <Text>home page</Text>;
}

function Below() {
  return <Text>page below</Text>;
}

function Harness() {
  nav.configure({ '/': { hasPage: true }, '/below': { hasPage: true } }, '/');
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer
        ref={navigationRef}
        onReady={() => nav.handleReady()}
        onStateChange={(s) => nav.handleStateChange(s)}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/" component={Home} initialParams={{ argId: nav.initialArgId }} />
          <Stack.Screen name="/below" component={Below} />
          <Stack.Screen
            name={DIALOG_ROUTE}
            component={DialogRoute}
            options={{ presentation: 'transparentModal' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

/** Mounts the app's navigation and opens the page "/below" over the start page. */
export async function mountWithPageBelow(): Promise<void> {
  await render(<Harness />);
  await act(() => nav.whenReady());
  await act(async () => {
    void nav.toNamed('/below');
  });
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

/** The system back gesture or button. */
export async function pressBack(): Promise<void> {
  await act(async () => nav.back());
}
