import type { Language } from '../languages';
import type { FeatureTab } from './analytics-context';
import { featureParam, languagePairParams } from './event-params';
import { logEvent } from './log-event';
import { TrackingEvent } from './tracking-event';

/** "swap_click" with the pair as it stood before the swap and the feature it happened on. */
export function logSwapClick(
  tab: FeatureTab,
  pair: { readonly source: Language | undefined; readonly target: Language | undefined },
): void {
  logEvent(TrackingEvent.swapClick, {
    params: [...languagePairParams(pair.source, pair.target), featureParam(tab)],
  });
}
