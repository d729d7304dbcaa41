import type { Binding } from '../../../core/framework/navigation';
import { registry } from '../../../core/framework/registry';
import { ProfileController } from '../../profile/controllers/profile_controller';
import { MainNavigationController } from '../controllers/main_navigation_controller';
import { MainTabs } from '../main_tabs';
import { openTosPopup } from '../views/widgets/TosPopup';

/**
 * A main-navigation controller on the registered profile controller, with the tabs start-up
 * registered (none when it registered none).
 */
export function newMainNavigationController(): MainNavigationController {
  return new MainNavigationController(
    registry.find(ProfileController),
    openTosPopup,
    registry.tryFind(MainTabs) ?? new MainTabs(),
  );
}

/**
 * A binding of "/": registers the main-navigation controller at its first lookup, one per opened
 * "/" (a sign-out opens a new one, on the home tab).
 */
export const MainNavBinding: Binding = (scope) => {
  scope.lazyPut(MainNavigationController, newMainNavigationController);
};
