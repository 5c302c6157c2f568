import { appPage } from '../../app/core/navigation/app-page';
import { binding } from '../../app/core/navigation/binding';
import { AppRoutes } from '../../app/core/navigation/route-names';
import { OnboardingController } from './onboarding-controller';
import { OnboardingView } from './onboarding-view';

export const OnboardingBinding = binding('OnboardingBinding', (r) =>
  r.lazyPut(OnboardingController, () => new OnboardingController({ shown: r.shown })),
);

/**
 * "/onboarding-v1": the first run's flow, the only route on the stack until it ends with home. The
 * splash builds it out of sight; the flow starts when it is shown.
 */
export const onboardingPage = appPage(AppRoutes.onboardingV1, OnboardingView, OnboardingBinding, {
  buildsAhead: true,
});
