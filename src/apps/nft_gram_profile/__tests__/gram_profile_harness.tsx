/**
 * The creator pages inside the app's navigation, talking to the service stub: "/" shows the own
 * page as the profile tab does, "/gramProfile" any user's page, and the routes the page opens
 * get stand-in pages that name themselves.
 */
import { act } from '@testing-library/react-native';

import { DEMO_TOKEN } from '../../../../dev/service/seed';
import type { StubService } from '../../../../dev/service/server';
import { ApiHelper, WalletClient } from '../../../core/api';
import { nav, registry } from '../../../core/framework';
import { mount, pressBack, resetRegistry } from '../../../testing/harness';
import { ProfileController } from '../../profile/controllers/profile_controller';
import { Profile } from '../../profile/models';
import { GramProfileController } from '../controllers/gram_profile_controller';
import { ensureGramProfileController } from '../bindings/gram_profile_binding';
import { GRAM_PROFILE_ROUTE, GramProfileView } from '../views/GramProfileView';

/** The routes a creator page opens; each gets a stand-in page. */
const OTHER_ROUTES = ['/profile', '/accountSetting', '/notifGram', '/addGram', '/login'] as const;

/**
 * Registers the client on the stub and a profile controller signed in as the demo user (as the
 * cached profile holds it), then the creator-page controller the way the app does.
 */
export async function signInOn(service: StubService): Promise<GramProfileController> {
  resetRegistry();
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
  await mount({
    start: GramProfileView,
    pages: [{ name: GRAM_PROFILE_ROUTE, component: GramProfileView }],
    standIns: OTHER_ROUTES,
  });
}

/** What every list of users does: open "/gramProfile" with the name, then ask the controller. */
export async function openCreatorPage(name: string): Promise<void> {
  await act(async () => {
    void nav.toNamed(GRAM_PROFILE_ROUTE, name);
    registry.find(GramProfileController).getUserProfile(name);
  });
}

export const goBack = pressBack;
