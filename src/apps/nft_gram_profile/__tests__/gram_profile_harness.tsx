/**
 * The creator pages inside the app's navigation, talking to the service stub: "/" shows the own
 * page as the profile tab does, "/gramProfile" any user's page, and the routes the page opens
 * get stand-in pages that name themselves.
 */
import { NavigationContainer, useRoute, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DEMO_TOKEN } from '../../../../dev/service/seed';
import type { StubService } from '../../../../dev/service/server';
import { ApiHelper, WalletClient } from '../../../core/api';
import {
  DIALOG_ROUTE,
  DialogRoute,
  nav,
  registry,
  type RouteParams,
} from '../../../core/framework';
import { ProfileController } from '../../profile/controllers/profile_controller';
import { Profile } from '../../profile/models';
import { GramProfileController } from '../controllers/gram_profile_controller';
import { ensureGramProfileController } from '../gram_profile_registry';
import { GRAM_PROFILE_ROUTE, GramProfileView } from '../views/GramProfileView';

const Stack = createNativeStackNavigator<Record<string, RouteParams>>();

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The routes a creator page opens; each gets a stand-in page. */
const OTHER_ROUTES = ['/profile', '/accountSetting', '/notifGram', '/addGram', '/login'] as const;

function StandInPage() {
  const route = useRoute<RouteProp<Record<string, RouteParams>, string>>();
  return (
    <View testID={`page-${route.name}`}>
      <Text>{`${route.name} page`}</Text>
    </View>
  );
}

/**
 * Registers the client on the stub and a profile controller signed in as the demo user (as the
 * cached profile holds it), then the creator-page controller the way the app does.
 */
export async function signInOn(service: StubService): Promise<GramProfileController> {
  registry.reset();
  const client = new WalletClient({ baseUrl: service.url, timeoutMs: 3000 });
  registry.put(WalletClient, client);
  await ApiHelper.setStorage(DEMO_TOKEN);
  const profiles = new ProfileController(client);
  registry.put(ProfileController, profiles);
  const own = await client.getApi('/api/v2/user/');
  profiles.profile = Profile.fromJson(own.data);
  return ensureGramProfileController();
}

export async function mountCreatorPages(): Promise<void> {
  const routes: Record<string, { hasPage: boolean }> = {
    '/': { hasPage: true },
    [GRAM_PROFILE_ROUTE]: { hasPage: true },
  };
  for (const r of OTHER_ROUTES) routes[r] = { hasPage: true };
  nav.configure(routes, '/');
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer
        ref={nav.container}
        onReady={() => nav.handleReady()}
        onStateChange={(s) => nav.handleStateChange(s)}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen
            name="/"
            component={GramProfileView}
            initialParams={{ argId: nav.initialArgId }}
          />
          <Stack.Screen name={GRAM_PROFILE_ROUTE} component={GramProfileView} />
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
    </SafeAreaProvider>,
  );
  await act(() => nav.whenReady());
}

/** What every list of users does: open "/gramProfile" with the name, then ask the controller. */
export async function openCreatorPage(name: string): Promise<void> {
  await act(async () => {
    void nav.toNamed(GRAM_PROFILE_ROUTE, name);
    registry.find(GramProfileController).getUserProfile(name);
  });
}

export async function goBack(): Promise<void> {
  await act(async () => nav.back());
}
