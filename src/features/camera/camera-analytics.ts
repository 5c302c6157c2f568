/*
 * Turns what happens in the camera tab into analytics events: each function takes plain facts,
 * builds the parameter list and hands it to logEvent. Small helpers build the parameters that
 * several events share, so the pair, the capture source and the recognition engine are reported
 * alike everywhere. A translation request is described by one OcrRequestFacts value, passed to the
 * started event and then to the completed or failed one. Nothing is stored here between calls.
 */
import {
  featureParam,
  languagePairParams,
  logEvent,
  numberParam,
  QuelmoEventParam,
  TrackingEvent,
  textParam,
} from '../../app/core/analytics';
import type { DataFailure } from '../../app/core/api';
import type { AiModel } from '../../app/core/config';
import { HomeTab } from '../../app/core/home/home-tab';
import type { Language } from '../../app/core/languages';
import type { OcrTranslationModel } from '../../app/core/records';
import { locator } from '../../lib/locator';
import { TextRecognition } from '../../platform/text-recognition';
import type { OcrRecognition } from './ocr-recognition';
import type { CaptureSource, OcrTranslateStage } from './ocr-translate-stage';

/** The camera tab, as analytics names the feature. */
export const cameraFeature = HomeTab.ocrTranslate;

/** The photo's language pair when an event is logged. */
export interface PairFacts {
  /**
   * Undefined when no source language is set; the pair is still logged, with the target.
   */
  readonly source: Language | undefined;
  readonly target: Language;
}

/** The recognition's fixed parameters: the service, the library in use, the script. */
export function ocrParams(): QuelmoEventParam[] {
  // Looked up at each call and allowed to be absent: the service then falls back to a fixed name,
  // while the library is passed on as undefined.
  const engine = locator.tryFind(TextRecognition)?.engine;
  return [
    textParam('ocr_service', engine?.service ?? 'mlkit'),
    textParam('ocr_library', engine?.library),
    textParam('ocr_script', 'latin'),
  ];
}

const pairParams = (pair: PairFacts) => languagePairParams(pair.source, pair.target);
const sourceParam = (source: CaptureSource) => textParam('source', source.wireName);
const flag = (value: boolean) => String(value);
/**
 * Counts UTF-16 units without separators, so "ab" and "cde" give 5. It takes any iterable, which
 * lets a map's values() be passed directly.
 */
const blockTextLength = (texts: Iterable<string>) => {
  let length = 0;
  for (const text of texts) length += text.length;
  return length;
};

export function logCameraOpen(pair: PairFacts, stage: OcrTranslateStage): void {
  logEvent(TrackingEvent.cameraOpen, {
    params: [...pairParams(pair), textParam('camera_status', stage.wireName)],
  });
}

export function logPairEvent(event: TrackingEvent, pair: PairFacts): void {
  logEvent(event, { params: pairParams(pair) });
}

export function logFlashClick(on: boolean): void {
  logEvent(TrackingEvent.flashClick, { params: [textParam('status', on ? 'on' : 'off')] });
}

/**
 * Takes the pair as it was before the swap, so a caller that has already swapped must have kept
 * the old one.
 */
export function logSwapClick(before: PairFacts): void {
  logEvent(TrackingEvent.swapClick, { params: [...pairParams(before), featureParam(cameraFeature)] });
}

/** Events that carry only the translation on screen ("see_original_click", "see_text_click", ...). */
export function logTranslationIdEvent(event: TrackingEvent, translationId: string | undefined): void {
  logEvent(event, { params: [textParam('translation_id', translationId)] });
}

export function logCopyClick(translationId: string | undefined): void {
  logEvent(TrackingEvent.translationCopyClick, {
    params: [featureParam(cameraFeature), textParam('translation_id', translationId)],
  });
}

export function logOcrStarted(pair: PairFacts, source: CaptureSource): void {
  logEvent(TrackingEvent.cameraOcrStarted, {
    params: [...pairParams(pair), sourceParam(source), ...ocrParams()],
  });
}

export function logOcrCompleted(
  pair: PairFacts,
  source: CaptureSource,
  recognition: OcrRecognition,
  ocrMs: number,
): void {
  // Joined with a line break for the character count below, so each gap between blocks adds one:
  // "ab" and "cde" count as 6, not the 5 blockTextLength gives.
  const texts = recognition.blocks.map((block) => block.text);
  // Duplicates are dropped and the rest sorted, so block order does not change the value: blocks
  // with [en, de] and [en] give "de, en".
  const languages = [...new Set(recognition.blocks.flatMap((block) => block.languages))].sort();
  // A recognition that ran but found no block is still logged as completed, with success false and
  // a block count of 0.
  logEvent(TrackingEvent.cameraOcrCompleted, {
    params: [
      ...pairParams(pair),
      sourceParam(source),
      ...ocrParams(),
      numberParam('block_count', recognition.blocks.length),
      numberParam('character_count', texts.join('\n').length),
      textParam('detected_languages', languages.join(', ')),
      numberParam('image_width', Math.round(recognition.imageSize.width)),
      numberParam('image_height', Math.round(recognition.imageSize.height)),
      textParam('is_normalized', flag(recognition.normalized)),
      numberParam('ocr_duration', ocrMs),
    ],
    success: recognition.blocks.length >= 1,
  });
}

export function logCharacterLimitReached(count: number, limit: number): void {
  logEvent(TrackingEvent.characterLimitReached, {
    params: [numberParam('character_count', count), numberParam('limit', limit)],
  });
}

/** What every translation event of one request shares. */
export interface OcrRequestFacts {
  readonly requestId: string;
  readonly source: CaptureSource;
  readonly pair: PairFacts;
  readonly model: AiModel;
  readonly blockCount: number;
  /**
   * Logged unchanged by the started and completed events, so both show the same input size.
   */
  readonly inputCharacters: number;
  readonly ocrMs: number;
}

export function logTranslationStarted(facts: OcrRequestFacts): void {
  logEvent(TrackingEvent.cameraTranslationStarted, {
    params: [
      textParam('translation_id', facts.requestId),
      sourceParam(facts.source),
      ...pairParams(facts.pair),
      textParam('llm_model', facts.model.id),
      ...ocrParams(),
      numberParam('block_count', facts.blockCount),
      numberParam('input_character_count', facts.inputCharacters),
      numberParam('ocr_duration', facts.ocrMs),
    ],
  });
}

/**
 * The source comes from the argument, not from facts.source, so the two may differ. Facts supply
 * only the recognition time and the input size; the record adds its own tracking parameters, and
 * the output size is summed over its translated blocks without separators.
 */
export function logTranslationCompleted(
  facts: OcrRequestFacts,
  source: CaptureSource,
  record: OcrTranslationModel,
  requestMs: number,
): void {
  logEvent(TrackingEvent.cameraTranslationCompleted, {
    params: [
      numberParam('ocr_duration', facts.ocrMs),
      numberParam('request_duration', requestMs),
      sourceParam(source),
      ...record.trackingParams(),
      ...ocrParams(),
      numberParam('input_character_count', facts.inputCharacters),
      numberParam('output_character_count', blockTextLength(record.translationBlocks.values())),
    ],
    success: true,
  });
}

/**
 * With no record to describe the translation, the id, the pair and the model are taken from the
 * facts. As on completion, the source is the argument's, and the request time is kept apart from
 * the recognition time.
 */
export function logTranslationFailed(
  facts: OcrRequestFacts,
  source: CaptureSource,
  failure: DataFailure,
  requestMs: number,
): void {
  logEvent(TrackingEvent.cameraTranslationFailed, {
    params: [
      numberParam('ocr_duration', facts.ocrMs),
      numberParam('request_duration', requestMs),
      textParam('translation_id', facts.requestId),
      sourceParam(source),
      ...pairParams(facts.pair),
      textParam('llm_model', facts.model.id),
      ...ocrParams(),
      numberParam('error_code', failure.status),
      textParam('error_message', failure.error),
    ],
    success: false,
  });
}

/**
 * Logs only the detected language and the request time, without the pair.
 */
export function logLanguageAutoDetected(detected: Language, requestMs: number): void {
  logEvent(TrackingEvent.languageAutoDetected, {
    params: [
      featureParam(cameraFeature),
      textParam('detected_language', detected.code),
      numberParam('request_duration', requestMs),
    ],
  });
}

export { blockTextLength };
