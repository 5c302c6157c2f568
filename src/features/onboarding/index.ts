export { OnboardingBinding, onboardingPage } from './onboarding-page';
export { OnboardingController } from './onboarding-controller';
export type { OnboardingControllerOptions } from './onboarding-controller';
export { OnboardingV1Step } from './onboarding-v1-step';
export { OnboardingView } from './onboarding-view';
