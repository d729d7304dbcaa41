/** The three-page introduction shown at "/" on a new installation. */
export { OnboardingBindings } from './bindings/onboarding_bindings';
export { ONBOARDING_PAGES, OnboardingController } from './controllers/onboarding_controller';
export { OnboardingItem, type OnboardingItemProps } from './views/OnboardingItem';
export { OnboardingView } from './views/OnboardingView';
