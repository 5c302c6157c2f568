/*
 * Helper functions behind the cards of the pair history: some turn a record into the strings and
 * flags a card draws, the others run what its buttons do. The actions hold no state of their own:
 * each takes the record, and where the list changes also the history store, and finds the speech
 * service through the locator when called. Analytics events are logged before the work they
 * describe, so they are sent even if that work then fails. A failed favourite or delete ends in a
 * popup, while failed speech is only logged.
 */
import { featureParam, logEvent, textParam, TrackingEvent } from '../../app/core/analytics';
import { HomeTab } from '../../app/core/home';
import { tr, TrKey } from '../../app/core/localisation';
import {
  inputTextId,
  OcrTranslationModel,
  outputTextId,
  TranslationRecord,
  Txt2TxtTranslationModel,
} from '../../app/core/records';
import { TtsService, TtsSource } from '../../app/core/tts';
import { copyToClipboard, DeletePopupTarget, PopupType, showPopup } from '../../app/ui/services';
import { debugLog } from '../../lib/debug-log';
import { locator } from '../../lib/locator';
import type { HistoryStore } from './history-store';
import { languageNameOf } from './language-names';

/**
 * Passed with each popup opened here, both the delete question and the failure messages.
 */
export const cardPopupSource = 'language_pair_history';

/** The feature a record came from: the text tab for text translations, else the camera tab. */
export function featureOfRecord(record: TranslationRecord): HomeTab {
  return record instanceof Txt2TxtTranslationModel ? HomeTab.txt2txtTranslate : HomeTab.ocrTranslate;
}

/** The input and output texts; a photo's blocks one per line, in their order. */
export function recordTexts(record: TranslationRecord): { input: string; output: string } {
  if (record instanceof Txt2TxtTranslationModel)
    return { input: record.inputText, output: record.outputText };
  if (record instanceof OcrTranslationModel) {
    return {
      input: [...record.inputBlocks.values()].join('\n'),
      output: [...record.translationBlocks.values()].join('\n'),
    };
  }
  // A record of neither class gives two empty strings, so callers need no check for undefined.
  return { input: '', output: '' };
}

/** "Detect language (Spanish)" for an "auto" record, else the input language's name. */
export function inputLanguageLabel(record: TranslationRecord): string {
  if (record.inputLanguage !== 'auto') return languageNameOf(record.inputLanguage);
  const auto = tr(new TrKey('languageNames.autoDetect'));
  // Until a language has been detected, the label is the "auto" text alone, without brackets.
  return record.detectedLanguage ? `${auto} (${languageNameOf(record.detectedLanguage)})` : auto;
}

/** "May 1, 2024 09:05" in local time, 24-hour clock. */
export function dateText(time: Date): string {
  // getMonth() counts from 0, so a date in May asks for the key monthsShort.m4.
  const month = tr(new TrKey(`monthsShort.m${time.getMonth()}`));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${month} ${time.getDate()}, ${time.getFullYear()} ${pad(time.getHours())}:${pad(time.getMinutes())}`;
}

/** Whether the listen buttons are offered, read when the card is built. */
export function listenable(record: TranslationRecord): { input: boolean; output: boolean } {
  const tts = locator.tryFind(TtsService);
  const source = record.effectiveSourceLanguage;
  // Without a registered speech service both flags are false; the input also needs a known source
  // language.
  return {
    input: source !== undefined && (tts?.supportsLanguage(source) ?? false),
    output: tts?.supportsLanguage(record.outputLanguage) ?? false,
  };
}

async function toggleSpeech(
  record: TranslationRecord,
  language: string,
  id: string,
  source: TtsSource,
  text: string,
) {
  // The card starts listening without awaiting it, so a rejection is caught here instead of going
  // unhandled.
  try {
    await locator.tryFind(TtsService)?.toggleSpeech(featureOfRecord(record), language, id, source, text);
  } catch (error) {
    debugLog(`listen failed: ${error instanceof Error ? error.message : 'unknown error'}`);
  }
}

export async function listenToSource(record: TranslationRecord): Promise<void> {
  const language = record.effectiveSourceLanguage;
  if (language === undefined) return;
  await toggleSpeech(record, language, inputTextId(record), TtsSource.source, recordTexts(record).input);
}

export async function listenToTarget(record: TranslationRecord): Promise<void> {
  await toggleSpeech(
    record,
    record.outputLanguage,
    outputTextId(record),
    TtsSource.target,
    recordTexts(record).output,
  );
}

export async function copyOutput(record: TranslationRecord): Promise<void> {
  logEvent(TrackingEvent.translationCopyClick, {
    params: [featureParam(featureOfRecord(record)), textParam('translation_id', record.tid)],
  });
  // Copies the whole output text, also when the card shows only its first lines.
  await copyToClipboard(recordTexts(record).output);
}

export async function toggleFavoriteMark(record: TranslationRecord, store: HistoryStore): Promise<void> {
  // is_favorite is the state the tap asks for: a record with no favoritedAt sends "true". It is
  // worked out before the store is called, which may change the mark.
  logEvent(TrackingEvent.favoriteClick, {
    params: [
      featureParam(featureOfRecord(record)),
      textParam('translation_id', record.tid),
      textParam('is_favorite', String(record.favoritedAt === undefined)),
    ],
  });
  if (!(await store.toggleFavorite(record.tid)))
    await showPopup(PopupType.somethingWentWrong, cardPopupSource);
}

/**
 * Asks first; a confirmed delete removes the card at once, and the pair screen closes when it has
 * nothing left to show. A refusal brings the card back and says so.
 */
export async function deleteWithConfirm(
  record: TranslationRecord,
  store: HistoryStore,
  back: () => void,
): Promise<void> {
  logEvent(TrackingEvent.historyDeleteClick, {
    params: [
      textParam('language_pair', store.pair ?? ''),
      textParam('tab', store.favoritesOnly ? 'favorites' : 'recents'),
      textParam('translation_id', record.tid),
    ],
  });
  const confirmed = await showPopup(PopupType.delete, cardPopupSource, DeletePopupTarget.historyItem);
  // Any answer but true, such as a dismissed popup, leaves the record alone.
  if (confirmed !== true) return;
  // Not awaited yet, so that the check below sees the list as it stands while the delete is still
  // under way.
  const deleting = store.deleteRecord(record.tid);
  // An empty list with more pages stays open, because its spinner then loads the next one.
  if (store.items.length === 0 && !store.hasMore) back();
  if (!(await deleting)) await showPopup(PopupType.somethingWentWrong, cardPopupSource);
}
