import { WalletClient } from '../../../core/api';
import type { Binding } from '../../../core/framework/navigation';
import { registry } from '../../../core/framework/registry';
import { ProfileController } from '../../profile/controllers/profile_controller';
import { MainNavigationController } from '../controllers/main_navigation_controller';
import { openTosPopup } from '../views/widgets/TosPopup';

/** A main-navigation controller on the registered profile controller. */
export function newMainNavigationController(): MainNavigationController {
  return new MainNavigationController(registry.find(ProfileController), openTosPopup);
}

/**
 * A binding of "/": registers the main-navigation controller and a profile controller at their
 * first lookup (the registry keeps the profile controller the root registered).
 */
export const MainNavBinding: Binding = (scope) => {
  scope.lazyPut(MainNavigationController, newMainNavigationController);
  scope.lazyPut(ProfileController, () => new ProfileController(registry.find(WalletClient)));
};
