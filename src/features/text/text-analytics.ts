/*
 * Turns what happens on the text tab into analytics events, one function per kind of event, each
 * ending in a single `logEvent` call. The functions keep no state, so the caller decides when an
 * event is due and passes all its values. A translation's events share one
 * `TranslationRequestFacts`, so a language or tone changed while the request runs does not alter
 * what its outcome reports.
 */
import {
  featureParam,
  languagePairParams,
  logEvent,
  numberParam,
  QuelmoEventParam,
  textParam,
  TrackingEvent,
} from '../../app/core/analytics';
import type { AiModel } from '../../app/core/config';
import type { Language } from '../../app/core/languages';
import type { Txt2TxtTranslationModel } from '../../app/core/records';
import type { SelectorSource } from './selector-source';
import type { TranslationTone } from './translation-tone';
import type { TranslationTrigger } from './translation-trigger';

/** The text tab as the "feature" parameter names it. */
export const textFeature = { analyticsName: 'text' } as const;

/** The page's context: "source_language", "target_language", "llm_model" and "tone". */
export function textContextParams(
  source: Language | undefined,
  target: Language,
  model: AiModel,
  tone: TranslationTone,
): QuelmoEventParam[] {
  return [
    ...languagePairParams(source, target),
    textParam('llm_model', model.id),
    textParam('tone', tone.id),
  ];
}

/** What one translation was asked with, captured when it started. */
export interface TranslationRequestFacts {
  /**
   * Sent as "translation_id" by the started and the failed event, which lets the two be matched.
   */
  readonly requestId: string;
  readonly trigger: TranslationTrigger;
  /**
   * Undefined when the input language is left to automatic detection.
   */
  readonly source: Language | undefined;
  readonly target: Language;
  readonly model: AiModel;
  readonly tone: TranslationTone;
}

/**
 * Gives the started and failed events the same context parameters as the page's own events, but
 * from the captured facts.
 */
function contextOf(facts: TranslationRequestFacts): QuelmoEventParam[] {
  return textContextParams(facts.source, facts.target, facts.model, facts.tone);
}

/**
 * Takes its parameters ready made, in contrast to the translation events, which build them from
 * the facts.
 */
export function logTextOpen(context: QuelmoEventParam[]): void {
  logEvent(TrackingEvent.textOpen, { params: context });
}

export function logTextInputClick(context: QuelmoEventParam[]): void {
  logEvent(TrackingEvent.textInputClick, { params: context });
}

export function logTranslationStarted(
  facts: TranslationRequestFacts,
  characterCount: number,
  words: number,
): void {
  logEvent(TrackingEvent.translationStarted, {
    params: [
      textParam('translation_id', facts.requestId),
      textParam('trigger', facts.trigger.wireName),
      ...contextOf(facts),
      numberParam('character_count', characterCount),
      numberParam('word_count', words),
    ],
  });
}

/**
 * Takes only the trigger and the tone from the facts; the parameters that describe the translation
 * come from the finished record.
 */
export function logTranslationCompleted(
  facts: TranslationRequestFacts,
  record: Txt2TxtTranslationModel,
  durationMs: number,
): void {
  logEvent(TrackingEvent.translationCompleted, {
    params: [
      numberParam('request_duration', durationMs),
      textParam('trigger', facts.trigger.wireName),
      ...record.trackingParams(),
      textParam('tone', facts.tone.id),
    ],
    success: true,
  });
}

export function logLanguageAutoDetected(detected: Language, durationMs: number): void {
  logEvent(TrackingEvent.languageAutoDetected, {
    params: [
      featureParam(textFeature),
      textParam('detected_language', detected.code),
      numberParam('request_duration', durationMs),
    ],
  });
}

/**
 * Reports the full request context, as there is no record to take it from. `error` is sent as
 * given, with no cutting or filtering at this point, so its content and length are settled by the
 * caller.
 */
export function logTranslationFailed(
  facts: TranslationRequestFacts,
  durationMs: number,
  status: number,
  error: string,
): void {
  logEvent(TrackingEvent.translationFailed, {
    params: [
      numberParam('request_duration', durationMs),
      textParam('translation_id', facts.requestId),
      textParam('trigger', facts.trigger.wireName),
      ...contextOf(facts),
      numberParam('error_code', status),
      textParam('error_message', error),
    ],
    success: false,
  });
}

/**
 * `characterCount` is the length before the cut: a text of 6000 characters in a field that takes
 * 5000 is logged as 6000 with the limit 5000.
 */
export function logCharacterLimitReached(characterCount: number, limit: number): void {
  logEvent(TrackingEvent.characterLimitReached, {
    params: [numberParam('character_count', characterCount), numberParam('limit', limit)],
  });
}

export function logSwapClick(source: Language | undefined, target: Language): void {
  logEvent(TrackingEvent.swapClick, {
    params: [...languagePairParams(source, target), featureParam(textFeature)],
  });
}

/**
 * Serves several sheet events, so the event itself is a parameter. The `leading` parameters come
 * before "source", which is the only one sent when none are given.
 */
export function logSheetEvent(
  event: TrackingEvent,
  source: SelectorSource,
  leading: QuelmoEventParam[] = [],
): void {
  logEvent(event, { params: [...leading, textParam('source', source.wireName)] });
}

export function logExtrasTabClick(tab: string, translationId: string | undefined): void {
  logEvent(TrackingEvent.extrasTabClick, {
    params: [textParam('tab', tab), textParam('translation_id', translationId)],
  });
}

export function logNewTranslationClick(): void {
  logEvent(TrackingEvent.newTranslationClick);
}
