/**
 * Mounts shared components inside the app's navigation: a start page "/" holding the element
 * under test, the real image preview page, and a stand-in page for every other route that
 * shows its name and argument.
 */
import { NavigationContainer, useRoute, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MainNavigationController } from '../../apps/main_navigation/controllers/main_navigation_controller';
import { Profile } from '../../apps/profile/models';
import { ProfileController } from '../../apps/profile/controllers/profile_controller';
// The real profile controller takes a client; these tests never let it send anything.
// eslint-disable-next-line no-restricted-imports
import { WalletClient } from '../../core/api';
import { DIALOG_ROUTE, DialogRoute, nav, registry, type RouteParams } from '../../core/framework';
import { ImagePreviewView } from '../ImagePreviewView';

const Stack = createNativeStackNavigator<Record<string, RouteParams>>();

export const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The routes the components open; each but the preview gets a stand-in page. */
const OTHER_ROUTES = ['/profile', '/addGram', '/login', '/nftDetail'] as const;

/** What the page "/other" holds (see `renderOnStartPage`). */
let hosted: ReactNode = null;

/** A page above the start page that holds an element under test. */
function HostPage() {
  return (
    <View testID="page-/other" style={{ flex: 1 }}>
      {hosted}
    </View>
  );
}

/** A page that names its route; `currentArgument` reads what it was opened with. */
function StandInPage() {
  const route = useRoute<RouteProp<Record<string, RouteParams>, string>>();
  return (
    <View testID={`page-${route.name}`}>
      <Text>{`${route.name} page`}</Text>
    </View>
  );
}

/** The argument the top page was opened with. */
export function currentArgument(): unknown {
  const route = nav.container.getCurrentRoute();
  return nav.argumentOf(route?.params as RouteParams | undefined);
}

/**
 * Mounts `element` as the start page and waits until navigation is ready. `onOtherPage`, when
 * given, is what the route "/other" shows once opened.
 */
export async function renderOnStartPage(element: ReactNode, onOtherPage: ReactNode = null) {
  hosted = onOtherPage;
  const routes: Record<string, { hasPage: boolean }> = {
    '/': { hasPage: true },
    '/imagePreview': { hasPage: true },
    '/other': { hasPage: true },
  };
  for (const r of OTHER_ROUTES) routes[r] = { hasPage: true };
  nav.configure(routes, '/');
  const Start = () => <View style={{ flex: 1 }}>{element}</View>;
  const view = await render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer
          ref={nav.container}
          onReady={() => nav.handleReady()}
          onStateChange={(s) => nav.handleStateChange(s)}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="/" component={Start} initialParams={{ argId: nav.initialArgId }} />
            <Stack.Screen name="/imagePreview" component={ImagePreviewView} />
            <Stack.Screen name="/other" component={HostPage} />
            {OTHER_ROUTES.map((r) => (
              <Stack.Screen key={r} name={r} component={StandInPage} />
            ))}
            <Stack.Screen
              name={DIALOG_ROUTE}
              component={DialogRoute}
              options={{ presentation: 'transparentModal' }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>,
  );
  await act(() => nav.whenReady());
  return view;
}

/** Opens a route as a user action would, and lets the navigation settle. */
export async function openRoute(name: string, argument?: unknown): Promise<void> {
  await act(async () => {
    void nav.toNamed(name, argument);
  });
}

/** Registers a profile controller, signed in (with the profile's fields) or signed out. */
export function registerProfile(
  fields: { avatar?: string | null } | null,
  localAvatarPath: string | null = null,
): ProfileController {
  const controller = new ProfileController(new WalletClient({ baseUrl: 'http://127.0.0.1:9' }));
  registry.put(ProfileController, controller);
  if (fields) {
    const profile = Profile.fromJson({ username: 'demo@quillane.test', ...fields });
    controller.profile = profile;
  }
  controller.localAvatarPath = localAvatarPath;
  return controller;
}

/**
 * Registers the main page's controller on `profile`, on the wallet tab. Its terms pop-up is a
 * stand-in handle: the terms are not what these tests look at.
 */
export function registerMainNavigation(profile: ProfileController): MainNavigationController {
  const tosHandle = {
    id: 'tos',
    isOpen: true,
    close: () => undefined,
    closed: new Promise(() => {}),
  };
  const main = new MainNavigationController(profile, () => tosHandle);
  registry.put(MainNavigationController, main);
  main.currentIndex.value = 2;
  return main;
}
