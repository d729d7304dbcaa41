import { WalletClient } from '../../../core/api';
import type { Binding } from '../../../core/framework/navigation';
import { registry } from '../../../core/framework/registry';
import { ForgotPasswordController } from '../controllers/forgot_password_controller';

/** The binding of "/forgotPassword": one reset controller per opened page. */
export const ForgotPasswordBinding: Binding = (scope) => {
  scope.lazyPut(
    ForgotPasswordController,
    () => new ForgotPasswordController(registry.find(WalletClient)),
  );
};
