/** The main tabbed page and its terms pop-up. */
export { MainNavBinding, newMainNavigationController } from './bindings/main_nav_binding';
export {
  EXIT_WINDOW_MS,
  MainNavigationController,
  TOS_CHECK_DELAY_MS,
  type TosDialogOpener,
} from './controllers/main_navigation_controller';
export { MainTab, type MainTabIndex } from './main_tab';
export {
  MainTabs,
  tabsCreatorPage,
  type MainTabParts,
  registerTabControllers,
  TAB_CONTROLLERS,
  WALLET_BACKED_UP_GROUP,
  type TabControllerName,
  type WalletBackupFlags,
} from './main_tabs';
export { AnimatedIndexedStack, FADE_MS } from './views/widgets/AnimatedIndexedStack';
export { MainBottomBar } from './views/widgets/MainBottomBar';
export { MainNavigationView } from './views/MainNavigationView';
export { openTosPopup, TosPopup } from './views/widgets/TosPopup';
