/*
 * Carries out the user's actions on the translation on screen, which it reads from the shared
 * TextTranslation at the moment of each call. Listening, copying, sharing and expanding read that
 * record and pass its text on to a service or route, doing nothing when there is no translation.
 * The favourite toggle also writes: it replaces the record first, asks the backend, and then
 * confirms or restores the mark. Its busy flag spans that whole exchange, so changes cannot
 * overlap.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { featureParam, logEvent, TrackingEvent, textParam } from '../../app/core/analytics';
import { DataResult } from '../../app/core/api';
import { addFavorite, removeFavorite } from '../../app/core/favorites';
import { HomeTab } from '../../app/core/home/home-tab';
import { TrKey, tr } from '../../app/core/localisation';
import { AppNavigator } from '../../app/core/navigation/app-navigator';
import { AppRoutes } from '../../app/core/navigation/route-names';
import {
  exampleSentenceId,
  inputTextId,
  outputTextId,
  synonymId,
  type Txt2TxtTranslationModel,
} from '../../app/core/records';
import { TtsService } from '../../app/core/tts/tts-service';
import { TtsSource } from '../../app/core/tts/tts-types';
import { AppSnackbarType, copyToClipboard, showSnackbar } from '../../app/ui/services';
import { debugLog } from '../../lib/debug-log';
import { Lifecycle } from '../../lib/lifecycle';
import { locator } from '../../lib/locator';
import { ShareSheet, ShareStatus } from '../../platform/share';
import { ensureTextConnected } from './ensure-text-connected';
import type { ExpandedTextArgs } from './expanded';
import { textFeature } from './text-analytics';
import { TextTranslation } from './text-translation';

const keys = {
  somethingWentWrong: new TrKey('snackbars.somethingWentWrong'),
  addedToFavorites: new TrKey('snackbars.addedToFavorites'),
  removedFromFavorites: new TrKey('snackbars.removedFromFavorites'),
};

/** What the user does with the translation on screen: listen, copy, share, favourite, expand. */
export class TranslationActionsController extends Lifecycle {
  /**
   * True from the tap until the backend has answered or the attempt was given up. Observable, so
   * the view can follow it.
   */
  favoriteBusy = false;

  // Found once: a favourite answer that lands while the page is being taken down still reaches it.
  private translationFound: TextTranslation | undefined;

  /**
   * Only the flag is made observable and no method is an action, which is why each write to it
   * sits in runInAction.
   */
  constructor() {
    super();
    makeObservable(this, { favoriteBusy: observable });
  }

  /**
   * Looked up on first use, so the controller can be constructed before a TextTranslation is
   * registered.
   */
  private get translation(): TextTranslation {
    return (this.translationFound ??= locator.find(TextTranslation));
  }

  // ---- listen

  async listenToInput(): Promise<void> {
    const record = this.translation.translationResult;
    // Can be missing, and then nothing is read: speech needs a language.
    const language = record?.effectiveSourceLanguage;
    if (!record || !language) return;
    await toggleSpeech(language, inputTextId(record), TtsSource.source, record.inputText);
  }

  async listenToOutput(): Promise<void> {
    const record = this.translation.translationResult;
    if (!record) return;
    await toggleSpeech(record.outputLanguage, outputTextId(record), TtsSource.target, record.outputText);
  }

  /**
   * The index is both the place in the list and part of the listen id, so index 0 gives an id
   * ending in "_example_sentence_0". An index past the end does nothing.
   */
  async listenToExample(index: number): Promise<void> {
    const record = this.translation.translationResult;
    const item = record?.exampleSentences?.[index];
    if (!record || !item) return;
    await toggleSpeech(
      record.outputLanguage,
      exampleSentenceId(record, index),
      TtsSource.example,
      item.translated,
    );
  }

  async listenToSynonym(index: number): Promise<void> {
    const record = this.translation.translationResult;
    const item = record?.synonyms?.[index];
    if (!record || !item) return;
    await toggleSpeech(record.outputLanguage, synonymId(record, index), TtsSource.synonym, item.translated);
  }

  // ---- copy, share, expand

  async copyResult(): Promise<void> {
    const record = this.translation.translationResult;
    if (!record) return;
    logEvent(TrackingEvent.translationCopyClick, {
      params: [featureParam(textFeature), textParam('translation_id', record.tid)],
    });
    await copyToClipboard(record.outputText);
  }

  /** Opens the share sheet with the translation; a sheet that fails is not reported to the user. */
  async shareResult(): Promise<void> {
    const record = this.translation.translationResult;
    if (!record) return;
    logEvent(TrackingEvent.translationShareClick, { params: [textParam('translation_id', record.tid)] });
    // Checked after the click is logged: a tap on an empty output counts as a click but opens no
    // sheet and logs no completion.
    if (record.outputText === '') return;
    let status: ShareStatus;
    try {
      status = await locator.find(ShareSheet).shareText(record.outputText);
    } catch (error) {
      debugLog(`share sheet failed: ${String(error)}`);
      return;
    }
    logEvent(TrackingEvent.translationShareCompleted, {
      params: [textParam('status', status)],
      success: status === ShareStatus.success,
    });
  }

  expandResult(): void {
    const record = this.translation.translationResult;
    if (!record) return;
    logEvent(TrackingEvent.expandClick, { params: [textParam('translation_id', record.tid)] });
    const args: ExpandedTextArgs = {
      text: record.outputText,
      language: record.outputLanguage,
      listenId: outputTextId(record),
    };
    // Without a registered navigator the click is still logged, but no page opens.
    locator.tryFind(AppNavigator)?.push(AppRoutes.expandedTextView, args);
  }

  // ---- favourite

  /**
   * Marks or unmarks the result at once and asks the backend; a refusal puts the old mark back.
   * One change at a time, and an answer is applied only to the translation it was made for.
   */
  async toggleResultFavorite(): Promise<void> {
    if (!this.translation.translationResult || this.favoriteBusy) return;
    // Busy during the connection check too, so a second tap meanwhile sends nothing.
    runInAction(() => (this.favoriteBusy = true));
    // Stays undefined on each early way out of the try block, which is how the finally block knows
    // whether to release the flag.
    let record: Txt2TxtTranslationModel | undefined;
    try {
      if (!(await ensureTextConnected()) || this.isClosed) return;
      // Read again after the wait, since another translation may have replaced the one that was
      // tapped.
      record = this.translation.translationResult;
      if (!record) return;
    } finally {
      // Also runs when the connection check throws. With a record in hand the flag stays set until
      // the backend has answered.
      if (!record) runInAction(() => (this.favoriteBusy = false));
    }
    const wasFavorite = record.favoritedAt !== undefined;
    const before = record.favoritedAt;
    const { tid } = record;
    logEvent(TrackingEvent.favoriteClick, {
      params: [
        featureParam(textFeature),
        textParam('translation_id', tid),
        textParam('is_favorite', String(!wasFavorite)),
      ],
    });
    // The mark shows before the request goes out. The first argument of copyWithExtras is the new
    // mark, and undefined takes it away.
    runInAction(() => {
      this.translation.replaceResult(record.copyWithExtras(wasFavorite ? undefined : new Date(Date.now())));
    });
    let result: DataResult<void>;
    try {
      result = wasFavorite ? await removeFavorite(tid) : await addFavorite(tid);
    } catch (error) {
      // A thrown error becomes a failed result, so it takes the same path as a refusal and the
      // mark is restored.
      result = DataResult.caught(error);
    }
    // Released before the checks below, so an answer for a replaced translation does not leave the
    // button blocked.
    runInAction(() => (this.favoriteBusy = false));
    const current = this.translation.translationResult;
    // Compares ids and not objects, because merging extras puts a new object on screen for the
    // same translation.
    if (this.isClosed || current?.tid !== tid) return;
    if (!result.ok) {
      debugLog(`favourite change refused (${result.status})`);
      // Built from the current record and not the one from before the request, so extras that
      // arrived meanwhile survive and only the mark goes back.
      runInAction(() => this.translation.replaceResult(current.copyWithExtras(before)));
      showSnackbar(tr(keys.somethingWentWrong), AppSnackbarType.error);
      return;
    }
    showSnackbar(
      tr(wasFavorite ? keys.removedFromFavorites : keys.addedToFavorites),
      AppSnackbarType.success,
    );
  }
}

/**
 * Shared by the listen methods. A missing speech service means nothing happens, and a failure is
 * only logged, so callers need no error handling of their own.
 */
async function toggleSpeech(language: string, listenId: string, source: TtsSource, text: string) {
  const tts = locator.tryFind(TtsService);
  if (!tts) return;
  try {
    // Awaited inside the try, as a rejected promise returned directly would pass the catch by.
    await tts.toggleSpeech(HomeTab.txt2txtTranslate, language, listenId, source, text);
  } catch (error) {
    debugLog(`listen failed: ${String(error)}`);
  }
}
