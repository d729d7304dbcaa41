import type { Binding } from '../../../core/framework/navigation';
import { RegisterController } from '../controllers/register_controller';

/**
 * The binding of "/brasmoRegister": one registration controller for the form and the code page
 * above it ("/brasmoOtp" has no binding and finds the same one).
 */
export const RegisterBinding: Binding = (scope) => {
  scope.lazyPut(RegisterController, () => new RegisterController());
};
