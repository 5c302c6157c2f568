import { QuelmoEventParam, textParam } from '../../../sdk/events/quelmo-event';
import type { Language } from '../languages';
import { FeatureTab } from './analytics-context';

/** "feature": the tab's analytics name ("text", "live" or "camera"). */
export function featureParam(tab: FeatureTab): QuelmoEventParam {
  return textParam('feature', tab.analyticsName);
}

/** "source_language" ("auto" without a source) and "target_language" (no value without a target). */
export function languagePairParams(
  source: Language | null | undefined,
  target: Language | null | undefined,
): QuelmoEventParam[] {
  return [textParam('source_language', source?.code ?? 'auto'), textParam('target_language', target?.code)];
}

/** A flag as the text "true" or "false". */
export function boolParam(key: string, value: boolean): QuelmoEventParam {
  return textParam(key, value ? 'true' : 'false');
}
