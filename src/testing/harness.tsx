/**
 * The app's navigation for component tests: a native stack on the framework's `nav.container`
 * with a start page "/", the pages a test names, stand-in pages that name their route, the
 * dialog route and, when asked, the snack bars, all inside a safe area with fixed metrics.
 */
import { NavigationContainer, useRoute, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogRoute } from '../core/framework/DialogRoute';
import {
  DIALOG_ROUTE,
  nav,
  type Binding,
  type Navigator,
  type RouteDefinition,
  type RouteParams,
} from '../core/framework/navigation';
import { registry } from '../core/framework/registry';
import { SnackbarHost } from '../core/framework/SnackbarHost';
import { installFakePlatform, type FakePlatform } from '../platform/testing';

const navigationRef = nav.container;

/**
 * The app's navigator without its route types, for a test that opens a route only the test
 * defines, or hands a page a malformed argument on purpose.
 */
export const anyNav = nav as unknown as Navigator;
const Stack = createNativeStackNavigator<Record<string, RouteParams>>();

/** A phone-sized screen without insets. */
export const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A route with a page of its own. */
export interface HarnessPage {
  name: string;
  component: ComponentType;
  /** Registrations the route runs when opened, as in the route table. */
  bindings?: readonly Binding[];
}

export interface HarnessOptions {
  /** The page of the start route "/". */
  start: ComponentType;
  /** Registrations the start route runs, as in the route table. */
  startBindings?: readonly Binding[];
  /** Routes with real pages, beside the start page. */
  pages?: readonly HarnessPage[];
  /** Routes that open a stand-in page naming the route (test id "page-<route>"). */
  standIns?: readonly string[];
  /** Routes the route table knows but that have no page yet. */
  withoutPage?: readonly string[];
  /** Wraps everything in the gesture handler's root view, as the app does. */
  gestures?: boolean;
  /** Mounts the snack bar host above the navigation. */
  snackbars?: boolean;
}

/** A page that names its route. */
export function StandInPage() {
  const route = useRoute<RouteProp<Record<string, RouteParams>, string>>();
  return (
    <View testID={`page-${route.name}`}>
      <Text>{`${route.name} page`}</Text>
    </View>
  );
}

/** A start page that holds `element` over the whole screen. */
export function pageHolding(element: ReactNode): ComponentType {
  return function HeldPage() {
    return <View style={{ flex: 1 }}>{element}</View>;
  };
}

function configureRoutes(options: HarnessOptions): void {
  const routes: Record<string, RouteDefinition> = {
    '/': options.startBindings
      ? { hasPage: true, bindings: options.startBindings }
      : { hasPage: true },
  };
  for (const p of options.pages ?? []) {
    routes[p.name] = p.bindings ? { hasPage: true, bindings: p.bindings } : { hasPage: true };
  }
  for (const r of options.standIns ?? []) routes[r] = { hasPage: true };
  for (const r of options.withoutPage ?? []) routes[r] = { hasPage: false };
  nav.configure(routes, '/');
}

function TestApp({ options }: { options: HarnessOptions }) {
  const app = (
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer
        ref={navigationRef}
        onReady={() => nav.handleReady()}
        onStateChange={(s) => nav.handleStateChange(s)}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen
            name="/"
            component={options.start}
            initialParams={{ argId: nav.initialArgId }}
          />
          {(options.pages ?? []).map((p) => (
            <Stack.Screen key={p.name} name={p.name} component={p.component} />
          ))}
          {(options.standIns ?? []).map((r) => (
            <Stack.Screen key={r} name={r} component={StandInPage} />
          ))}
          <Stack.Screen
            name={DIALOG_ROUTE}
            component={DialogRoute}
            options={{ presentation: 'transparentModal' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
      {options.snackbars ? <SnackbarHost /> : null}
    </SafeAreaProvider>
  );
  return options.gestures ? (
    <GestureHandlerRootView style={{ flex: 1 }}>{app}</GestureHandlerRootView>
  ) : (
    app
  );
}

/** Configures the routes, mounts the navigation and waits until it is ready. */
export async function mount(options: HarnessOptions) {
  configureRoutes(options);
  const view = await render(<TestApp options={options} />);
  await act(() => nav.whenReady());
  return view;
}

/** The name and argument of the route on top. */
export function currentPage(): { name: string | undefined; argument: unknown } {
  const route = nav.container.getCurrentRoute();
  return {
    name: route?.name,
    argument: nav.argumentOf(route?.params as RouteParams | undefined),
  };
}

/** The argument the route on top was opened with. */
export function currentArgument(): unknown {
  return currentPage().argument;
}

/** Opens a route as a user action would, and lets the navigation settle. */
export async function openRoute(name: string, argument?: unknown): Promise<void> {
  await act(async () => {
    void anyNav.toNamed(name, argument);
  });
}

/** The system back gesture or button. */
export async function pressBack(): Promise<void> {
  await act(async () => nav.back());
}

/** Empties the registry, scoped registrations included. */
export function resetRegistry(): void {
  registry.reset();
}

/** Empties the registry and installs fresh platform doubles. */
export function resetRegistryAndPlatform(): FakePlatform {
  registry.reset();
  return installFakePlatform();
}
