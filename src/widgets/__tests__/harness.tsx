/**
 * Mounts shared components inside the app's navigation: a start page "/" holding the element
 * under test, the real image preview page, and a stand-in page for every other route that
 * shows its name and argument.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { MainNavigationController } from '../../apps/main_navigation/controllers/main_navigation_controller';
import { Profile } from '../../apps/profile/models';
import { ProfileController } from '../../apps/profile/controllers/profile_controller';
// The real profile controller takes a client; these tests never let it send anything.
// eslint-disable-next-line no-restricted-imports
import { WalletClient } from '../../core/api';
import { registry } from '../../core/framework';
import { METRICS, currentArgument, mount, openRoute, pageHolding } from '../../testing/harness';
import { ImagePreviewView } from '../ImagePreviewView';

export { METRICS, currentArgument, openRoute };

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

/**
 * Mounts `element` as the start page and waits until navigation is ready. `onOtherPage`, when
 * given, is what the route "/other" shows once opened.
 */
export async function renderOnStartPage(element: ReactNode, onOtherPage: ReactNode = null) {
  hosted = onOtherPage;
  return mount({
    start: pageHolding(element),
    pages: [
      { name: '/imagePreview', component: ImagePreviewView },
      { name: '/other', component: HostPage },
    ],
    standIns: OTHER_ROUTES,
    gestures: true,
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
