/**
 * The account pages inside the app's navigation, on the service stub: a profile controller
 * signed in as the demo user, the pages a test names, and stand-ins for the routes they open.
 */
import { DEMO_TOKEN } from '../../../../dev/service/seed';
import type { StubService } from '../../../../dev/service/server';
import { ApiHelper, WalletClient } from '../../../core/api';
import { registry } from '../../../core/framework';
import { dialogUi } from '../../../widgets/dialogs';
import type { Binding } from '../../../core/framework/navigation';
import { mount, resetRegistry, type HarnessPage } from '../../../testing/harness';
import { ProfileController } from '../controllers/profile_controller';
import { Profile } from '../models';

/** Routes the account pages open that have no page of their own here. */
export const STAND_INS = [
  '/profile',
  '/hiddenNft',
  '/gates',
  '/walletsList',
  '/submitPassword',
  '/submitPasswordDelete',
  '/imageCropper',
] as const;

/**
 * Registers the client on the stub and a profile controller holding the demo profile (as the
 * cached profile would), with `change` applied to the profile first.
 */
export async function signInOn(
  service: StubService,
  change: (profile: Profile) => void = () => undefined,
): Promise<ProfileController> {
  resetRegistry();
  const client = new WalletClient({ baseUrl: service.url, timeoutMs: 3000 });
  registry.put(WalletClient, client);
  await ApiHelper.setStorage(DEMO_TOKEN);
  const profiles = registry.put(ProfileController, new ProfileController(client, dialogUi));
  const own = await client.getApi('/api/v2/user/');
  const profile = Profile.fromJson(own.data);
  change(profile);
  profiles.profile = profile;
  return profiles;
}

/** Mounts `start` as "/" (with the bindings of its route) with the given pages beside the stand-ins. */
export function mountAccount(
  start: HarnessPage['component'],
  pages: readonly HarnessPage[] = [],
  standIns: readonly string[] = STAND_INS,
  startBindings?: readonly Binding[],
) {
  return mount({ start, startBindings, pages, standIns, snackbars: true });
}
