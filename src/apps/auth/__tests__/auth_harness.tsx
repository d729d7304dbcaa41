/** The sign-in pages inside the app's navigation, as the route table mounts them. */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DIALOG_ROUTE, DialogRoute, nav, type RouteParams } from '../../../core/framework';
import { ForgotPasswordBinding } from '../bindings/forgot_password_binding';
import { ForgotPasswordView } from '../views/ForgotPasswordView';
import { MainLoginView } from '../views/MainLoginView';

const Stack = createNativeStackNavigator<Record<string, RouteParams>>();

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A main page whose profile tab shows the sign-in page, as while nobody is signed in. */
export function ProfileTabHost() {
  return (
    <View style={{ flex: 1 }} testID="main-page">
      <MainLoginView />
    </View>
  );
}

/** A page that opens the sign-in page with a return route, as a sign-in gate does. */
export function DetailHost() {
  return <Text testID="detail-page">detail</Text>;
}

/** Mounts `start` as "/" with "/nftDetail", "/login" and "/forgotPassword" beside it. */
export async function mountAuth(start: ComponentType = ProfileTabHost): Promise<void> {
  nav.configure(
    {
      '/': { hasPage: true },
      '/nftDetail': { hasPage: true },
      '/login': { hasPage: true },
      '/forgotPassword': { hasPage: true, bindings: [ForgotPasswordBinding] },
      '/brasmoRegister': { hasPage: false },
    },
    '/',
  );
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer
        ref={nav.container}
        onReady={() => nav.handleReady()}
        onStateChange={(s) => nav.handleStateChange(s)}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/" component={start} initialParams={{ argId: nav.initialArgId }} />
          <Stack.Screen name="/nftDetail" component={DetailHost} />
          <Stack.Screen name="/login" component={MainLoginView} />
          <Stack.Screen name="/forgotPassword" component={ForgotPasswordView} />
          <Stack.Screen
            name={DIALOG_ROUTE}
            component={DialogRoute}
            options={{ presentation: 'transparentModal' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await act(() => nav.whenReady());
}
