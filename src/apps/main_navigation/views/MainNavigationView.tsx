import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, type ComponentType } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { FULL_REDRAWS_ONLY } from '../../../core/framework/controller';
import { useController, useRx } from '../../../core/framework/hooks';
import { lazyComponent, whenIdle, type LazyComponent } from '../../../core/framework/lazy';
import { colors } from '../../../core/widgets';
import { ProfileController } from '../../profile/controllers/profile_controller';
import { MainNavigationController } from '../controllers/main_navigation_controller';
import { MainTab } from '../main_tab';
import { registerTabControllers, type MainTabs } from '../main_tabs';

import { AnimatedIndexedStack } from './widgets/AnimatedIndexedStack';
import { MainBottomBar } from './widgets/MainBottomBar';

/** The sign-in page of the profile tab, loaded with the other tabs' pages (see below). */
const LoginTabPage = lazyComponent(() =>
  import('../../auth/views/MainLoginView').then((m) => m.MainLoginView),
);

/**
 * The pages of the tabs that are not drawn first load once the main page is idle, so that a tap
 * on a tab shows its page at once.
 */
function usePreloadedTabPages(tabs: MainTabs) {
  useEffect(
    () =>
      whenIdle(() => {
        const { leaderboard, wallet, creatorPage } = tabs.pages;
        for (const page of [leaderboard, wallet, creatorPage, LoginTabPage]) {
          (page as Partial<LazyComponent<object>> | undefined)?.preload?.().catch(() => undefined);
        }
      }),
    [tabs],
  );
}

/** A tab page that a later feature provides; nothing until it exists. */
function TabPage({ page: Page }: { page: ComponentType | undefined }) {
  return Page ? <Page /> : null;
}

/**
 * The profile tab: the sign-in page while nobody is signed in, otherwise the user's own creator
 * page, reloaded each time it is drawn.
 */
function ProfileTab({ controller }: { controller: MainNavigationController }) {
  const profile = useController(ProfileController, FULL_REDRAWS_ONLY);
  const signedIn = profile.profile !== null;
  useEffect(() => {
    if (signedIn) controller.refreshProfile();
  });
  return signedIn ? <TabPage page={controller.tabs.pages.creatorPage} /> : <LoginTabPage />;
}

/** The main tabbed page: home feed, leaderboard, wallet and profile, with the bottom bar. */
export function MainNavigationView() {
  const controller = useController(MainNavigationController);
  const tabs = controller.tabs;
  registerTabControllers(tabs);
  useController(ProfileController, FULL_REDRAWS_ONLY);
  const index = useRx(controller.currentIndex);
  usePreloadedTabPages(tabs);

  // The hardware back button (Android) leaves the app only when pressed twice within 2 s.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (controller.onWillPop()) BackHandler.exitApp();
        return true;
      });
      return () => subscription.remove();
    }, [controller]),
  );

  const pages = [
    index === MainTab.home ? <TabPage key="home" page={tabs.pages.home} /> : null,
    index === MainTab.leaderboard ? (
      <TabPage key="leaderboard" page={tabs.pages.leaderboard} />
    ) : null,
    index === MainTab.wallet ? <TabPage key="wallet" page={tabs.pages.wallet} /> : null,
    index === MainTab.profile ? <ProfileTab key="profile" controller={controller} /> : null,
  ];

  return (
    <View style={styles.page} testID="main-navigation">
      <View style={styles.body} testID={`main-tab-${index}`}>
        <AnimatedIndexedStack index={index}>{pages}</AnimatedIndexedStack>
      </View>
      <MainBottomBar index={index} onTap={(i) => controller.tapTab(i)} wallet={tabs.wallet} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
});
