import type { Binding } from '../../../core/framework/navigation';
import { OnboardingController } from '../controllers/onboarding_controller';

/** A binding of "/": registers the onboarding controller at its first lookup. */
export const OnboardingBindings: Binding = (scope) => {
  scope.lazyPut(OnboardingController, () => new OnboardingController());
};
