import { NavigationContainer, useRoute, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import {
  DIALOG_ROUTE,
  DialogRoute,
  nav,
  PageErrorBoundary,
  SnackbarHost,
  type RouteParams,
} from '../core/framework';
import { useLocale } from '../core/translation';
import { box, StoreKeys } from '../core/storage';
import { platform } from '../platform';

import { GestureRoot } from './gesture_root';
import { linking } from './linking';
import { startPush } from './push/install';
import { pageRoutes, routeDefinitions, routeNames, routePages, startRoute } from './routes';
import { APP_TITLE, appTheme, PAGE_BACKGROUND } from './theme';

const navigationRef = nav.container;
const Stack = createNativeStackNavigator<Record<string, RouteParams>>();

/**
 * Whether the page's route is open. A page the browser's history brings back after it closed
 * has lost its argument and controllers; it shows nothing for the moment the navigation takes
 * to go back to the open pages.
 */
function useRouteIsOpen(): boolean {
  const route = useRoute<RouteProp<Record<string, RouteParams>, string>>();
  return nav.isOpen(route.params);
}

/**
 * Wraps a page so that the whole page redraws when the language changes (the page element is
 * created here, so every component under it renders again with the new texts), inside the
 * boundary that keeps a page that fails to render from blanking the app.
 */
function withLocale(Page: ComponentType): ComponentType {
  function LocalisedPage() {
    useLocale();
    const open = useRouteIsOpen();
    return open ? (
      <PageErrorBoundary>
        <Page />
      </PageErrorBoundary>
    ) : (
      <View style={styles.page} />
    );
  }
  LocalisedPage.displayName = `Localised(${Page.displayName ?? Page.name ?? 'Page'})`;
  return LocalisedPage;
}

/** Whether "/" draws the main tabbed page: this device is past the onboarding carousel. */
export function startsOnMainPage(): boolean {
  return box.read<unknown>(StoreKeys.onBoarding) === false;
}

/** "/": the main tabbed page once onboarding is done, the onboarding carousel before. */
function StartPage() {
  useLocale();
  const open = useRouteIsOpen();
  const Page = startsOnMainPage() ? startRoute.main : startRoute.onboarding;
  return Page && open ? (
    <PageErrorBoundary>
      <Page />
    </PageErrorBoundary>
  ) : (
    <View style={styles.page} testID="start-page" />
  );
}

/** Names of routes for screen views and breadcrumbs: pages only, never arguments. */
function pageName(): string | undefined {
  return nav.currentPage();
}

export function VorniBuyerApp() {
  const lastPage = useRef<string | undefined>(undefined);
  // The root's start: push messages are set up once per run, not waited for.
  useEffect(() => startPush(), []);

  const screens = useMemo(() => {
    nav.configure(routeDefinitions(), '/');
    const named = routeNames.map((name) => {
      const entry = routePages[name];
      const component = name === '/' ? StartPage : entry ? withLocale(entry.page) : undefined;
      return component ? (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          initialParams={name === '/' ? { argId: nav.initialArgId } : undefined}
        />
      ) : null;
    });
    // Pages opened by name beside the named routes (the camera and the photo editor).
    const pages = Object.entries(pageRoutes).map(([name, entry]) => (
      <Stack.Screen key={name} name={name} component={withLocale(entry.page)} />
    ));
    return [...named, ...pages];
  }, []);

  const onPageChange = () => {
    const page = pageName();
    if (!page || page === lastPage.current) return;
    const from = lastPage.current;
    lastPage.current = page;
    void platform.analytics.logScreenView(page).catch(() => undefined);
    platform.crashReporter.navigationBreadcrumb(from, page);
  };

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          theme={appTheme}
          documentTitle={{ formatter: () => APP_TITLE }}
          onReady={() => {
            nav.handleReady();
            onPageChange();
          }}
          onStateChange={(state) => {
            if (nav.handleStateChange(state)) onPageChange();
          }}
        >
          <Stack.Navigator
            initialRouteName="/"
            screenOptions={{
              headerShown: false,
              contentStyle: { backgroundColor: PAGE_BACKGROUND },
            }}
          >
            {screens}
            <Stack.Screen
              name={DIALOG_ROUTE}
              component={DialogRoute}
              options={{
                presentation: 'transparentModal',
                animation: 'fade',
                gestureEnabled: false,
                contentStyle: { backgroundColor: 'transparent' },
              }}
            />
          </Stack.Navigator>
        </NavigationContainer>
        <SnackbarHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
});
