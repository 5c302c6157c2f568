import {
  languagePairParams,
  logEvent,
  numberParam,
  QuelmoEventParam,
  textParam,
  TrackingEvent,
} from '../../app/core/analytics';
import type { Language } from '../../app/core/languages';
import type { OnboardingV1Step } from './onboarding-v1-step';

/** What the user did on the language step; the member name is the "action" value. */
export const OnboardingLanguageAction = {
  select: 'select',
  swap: 'swap',
  skip: 'skip',
} as const;
export type OnboardingLanguageAction =
  (typeof OnboardingLanguageAction)[keyof typeof OnboardingLanguageAction];

export function logOnboardingPageView(step: OnboardingV1Step): void {
  logEvent(TrackingEvent.onboardingPageView, {
    params: [numberParam('page_number', step.index), textParam('step', step.name)],
  });
}

/**
 * "onboarding_language_select": the action, for a select the side and the chosen language, then
 * the pair as it stands after the action.
 */
export function logOnboardingLanguageSelect(
  action: OnboardingLanguageAction,
  language: Language | undefined,
  isSourceSide: boolean | undefined,
  pair: { source: Language | undefined; target: Language },
): void {
  const params: QuelmoEventParam[] = [textParam('action', action)];
  if (action === OnboardingLanguageAction.select && isSourceSide !== undefined) {
    params.push(textParam('side', isSourceSide ? 'source' : 'target'));
    if (language) params.push(textParam('language', language.code));
  }
  params.push(...languagePairParams(pair.source, pair.target));
  logEvent(TrackingEvent.onboardingLanguageSelect, { params });
}
