import { WalletClient } from '../../../core/api';
import type { Binding } from '../../../core/framework/navigation';
import { registry } from '../../../core/framework/registry';
import { ProfileController } from '../../profile/controllers/profile_controller';
import { LoginController } from '../controllers/login_controller';

/** A sign-in controller on the app's service client and profile controller. */
export function newLoginController(): LoginController {
  return new LoginController(registry.find(WalletClient), registry.find(ProfileController));
}

/** The binding of "/" and "/login": registers the sign-in controller at its first lookup. */
export const LoginBinding: Binding = (scope) => {
  scope.lazyPut(LoginController, newLoginController);
};
