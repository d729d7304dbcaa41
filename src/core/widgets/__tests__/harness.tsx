/** Renders a page of kit elements inside the app's navigation, dialog route and snack bars. */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogRoute } from '../../framework/DialogRoute';
import { DIALOG_ROUTE, nav, type RouteParams } from '../../framework/navigation';
import { SnackbarHost } from '../../framework/SnackbarHost';

const Stack = createNativeStackNavigator<Record<string, RouteParams>>();

export const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Mounts `Page` as the start route "/" and waits until navigation is ready. */
export async function renderPage(Page: ComponentType) {
  nav.configure({ '/': { hasPage: true } }, '/');
  const view = await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer
        ref={nav.container}
        onReady={() => nav.handleReady()}
        onStateChange={(s) => nav.handleStateChange(s)}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/" component={Page} initialParams={{ argId: nav.initialArgId }} />
          <Stack.Screen
            name={DIALOG_ROUTE}
            component={DialogRoute}
            options={{ presentation: 'transparentModal' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
      <SnackbarHost />
    </SafeAreaProvider>,
  );
  await act(() => nav.whenReady());
  return view;
}
