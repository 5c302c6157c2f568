import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import type { IReactionDisposer } from 'mobx';

import {
  languagePairParams,
  logEvent,
  numberParam,
  TrackingEvent,
  textParam,
} from '../../app/core/analytics';
import { AppConfig } from '../../app/core/config';
import { HomeTabs } from '../../app/core/home/home-tabs';
import { TrKey, tr } from '../../app/core/localisation';
import { AppSnackbarType, showSnackbar, SnackbarService } from '../../app/ui/services';
import { debugLog } from '../../lib/debug-log';
import { Lifecycle } from '../../lib/lifecycle';
import { locator } from '../../lib/locator';
import { Clipboard } from '../../platform/clipboard';
import { ClipboardTimestamp } from '../../platform/clipboard-timestamp';
import { DictationService, DictationStartResult } from './dictation';
import { ensureTextConnected } from './ensure-text-connected';
import { InputFocus } from './input-focus';
import { SampleSentences } from './samples';
import { logCharacterLimitReached, logTextInputClick } from './text-analytics';
import { graphemeCount, graphemeSegmenter, limitEdit, wordCount } from './text-length';
import { TextTranslation } from './text-translation';

/** The paste chip is offered for a copy at most this old (inclusive). */
export const pasteSuggestionMaxAgeMs = 60 * 60 * 1000;

const keys = {
  characterLimitReached: new TrKey('snackbars.characterLimitReached'),
};

/** Caret or selection in the input, as UTF-16 offsets (what the text input reports). */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/**
 * The text tab's input: the typed text under the character limit, the keyboard focus, the paste
 * chip, the sample sentences of the input language and dictation into the field.
 */
export class TextInputController extends Lifecycle {
  enteredText = '';
  inputSelection: TextSelection = { start: 0, end: 0 };
  readonly inputFocus = new InputFocus();
  inputFocused = false;
  /** The input before dictation began; dictated words are appended to it while it is set. */
  textBeforeDictation: string | undefined = undefined;
  pasteSuggestionVisible = false;
  sampleSentences: readonly string[] = [];

  private lastBottomInset = 0;
  /** The start of dictation under way, from the tap until the service answers. */
  private dictationStart: Promise<void> | undefined;
  /** Marks the current hand-over; any edit of the user's replaces it, so a refusal can tell. */
  private dictationHandOver: object | undefined;
  private readonly subscriptions: IReactionDisposer[] = [];
  // Found once: a clipboard or dictation answer that lands while the page is being taken down
  // still reaches it.
  private translationFound: TextTranslation | undefined;

  constructor() {
    super();
    makeObservable<TextInputController, 'onInputFocusChanged' | 'onActiveTabChanged'>(this, {
      enteredText: observable,
      inputSelection: observableRef,
      inputFocused: observable,
      pasteSuggestionVisible: observable,
      sampleSentences: observableRef,
      onInputChanged: action,
      onSelectionChanged: action,
      setInputText: action,
      startOver: action,
      onInputFocusChanged: action,
      onActiveTabChanged: action,
      onDictationText: action,
    });
  }

  private get translation(): TextTranslation {
    return (this.translationFound ??= locator.find(TextTranslation));
  }

  get characterLimit(): number {
    return locator.find(AppConfig).txt2txtConfig.maxInputCharCount;
  }

  override onInit(): void {
    graphemeSegmenter(); // made with the page, so the first edit does not wait for it
    this.inputFocus.addListener(this.onInputFocusChanged);
    this.subscriptions.push(
      reaction(
        () => locator.tryFind(HomeTabs)?.activeTab,
        () => this.onActiveTabChanged(),
      ),
      reaction(
        () => this.translation.sourceLanguage,
        () => void this.refreshSampleSentences(),
      ),
      reaction(
        () => {
          const dictation = locator.tryFind(DictationService);
          return dictation ? [dictation.finalText, dictation.partialText] : undefined;
        },
        () => this.onDictationText(),
        { equals: (a, b) => a?.[0] === b?.[0] && a?.[1] === b?.[1] },
      ),
    );
    void this.refreshPasteSuggestion();
    void this.refreshSampleSentences();
  }

  override onClose(): void {
    for (const dispose of this.subscriptions.splice(0)) dispose();
    const dictation = locator.tryFind(DictationService);
    if (dictation?.isListening) void stopQuietly(dictation);
    this.inputFocus.removeListener(this.onInputFocusChanged);
    this.inputFocus.dispose();
  }

  // ---- typing

  /** A user edit of the field: ends dictation, then keeps the text under the limit. */
  onInputChanged(text: string): void {
    this.stopDictationIfActive();
    const kept = limitEdit(this.enteredText, text, this.characterLimit);
    if (kept !== text && graphemeCount(kept) < graphemeCount(text)) {
      this.showCharacterLimitReached(graphemeCount(text));
    }
    this.enteredText = kept;
  }

  onSelectionChanged(selection: TextSelection): void {
    this.inputSelection = selection;
  }

  /** Puts a text into the field (paste, sample, dictation), cut to the limit, caret at its end. */
  setInputText(text: string): void {
    const kept = limitEdit('', text, this.characterLimit);
    if (kept !== text) this.showCharacterLimitReached(graphemeCount(text));
    this.enteredText = kept;
    this.inputSelection = { start: kept.length, end: kept.length };
  }

  /** One notice at a time: while any snackbar shows, neither the event nor a second snackbar. */
  showCharacterLimitReached(count: number): void {
    if (locator.tryFind(SnackbarService)?.current !== undefined) return;
    logCharacterLimitReached(count, this.characterLimit);
    showSnackbar(tr(keys.characterLimitReached), AppSnackbarType.info);
  }

  /** A tap on the input card: focus when the field had none as the tap began, else away. */
  toggleInputFocus(): void {
    this.inputFocus.toggle();
  }

  /** The keyboard's height; closing the keyboard by the system's own control ends editing. */
  onViewInsetsChanged(bottomInset: number): void {
    const previous = this.lastBottomInset;
    this.lastBottomInset = bottomInset;
    if (previous > 0 && bottomInset === 0) this.inputFocus.unfocus();
  }

  /** An empty field for a new translation, with the suggestions an empty field offers. */
  startOver(): void {
    this.stopDictationIfActive();
    this.enteredText = '';
    this.inputSelection = { start: 0, end: 0 };
    this.inputFocus.unfocus();
    void this.refreshPasteSuggestion();
    void this.refreshSampleSentences();
  }

  private readonly onInputFocusChanged = (focused: boolean): void => {
    this.inputFocused = focused;
    if (focused) logTextInputClick(this.translation.contextParams());
    void this.refreshPasteSuggestion();
  };

  /** Leaving the text tab (or coming back) closes the keyboard and ends dictation. */
  private readonly onActiveTabChanged = (): void => {
    this.inputFocus.unfocus();
    const dictation = locator.tryFind(DictationService);
    if (dictation?.isListening) void stopQuietly(dictation);
  };

  // ---- paste suggestion

  /** Offers the paste chip while the clipboard holds a recent text; never on a timer. */
  async refreshPasteSuggestion(): Promise<void> {
    const visible = await this.hasRecentClipboardText();
    if (this.isClosed) return;
    runInAction(() => (this.pasteSuggestionVisible = visible));
  }

  /** Text on the clipboard copied within the hour, or of unknown age. */
  async hasRecentClipboardText(): Promise<boolean> {
    try {
      const clipboard = locator.tryFind(Clipboard);
      if (!clipboard || !(await clipboard.hasText())) return false;
    } catch (error) {
      debugLog(`clipboard unreadable: ${String(error)}`);
      return false;
    }
    const copiedAt = await this.clipboardCopiedAt();
    if (copiedAt === undefined) return true;
    return Date.now() - copiedAt.getTime() <= pasteSuggestionMaxAgeMs;
  }

  /** When the clipboard's content was copied; none when the platform cannot tell. */
  async clipboardCopiedAt(): Promise<Date | undefined> {
    try {
      const ms = await locator.tryFind(ClipboardTimestamp)?.copiedAt();
      return ms !== undefined && Number.isFinite(ms) && ms > 0 ? new Date(ms) : undefined;
    } catch {
      return undefined;
    }
  }

  async pasteFromClipboard(): Promise<void> {
    let text = '';
    try {
      text = (await locator.tryFind(Clipboard)?.getText()) ?? '';
    } catch (error) {
      debugLog(`clipboard read failed: ${String(error)}`);
    }
    if (this.isClosed) return;
    logEvent(TrackingEvent.pasteClick, {
      params: [
        ...this.translation.contextParams(),
        numberParam('character_count', graphemeCount(text)),
        numberParam('word_count', wordCount(text.trim())),
      ],
    });
    runInAction(() => {
      if (text === '') {
        this.pasteSuggestionVisible = false;
        return;
      }
      this.stopDictationIfActive();
      this.setInputText(text);
    });
  }

  // ---- sample sentences

  /** Sample sentences of the input language; none for automatic detection. */
  async refreshSampleSentences(): Promise<void> {
    let sentences: readonly string[] = [];
    try {
      sentences = await locator
        .find(SampleSentences)
        .pick(this.translation.sourceLanguage, locator.find(AppConfig).txt2txtConfig.exampleSentenceCount);
    } catch (error) {
      debugLog(`sample sentences unavailable: ${String(error)}`);
    }
    if (this.isClosed) return;
    runInAction(() => (this.sampleSentences = sentences));
  }

  useSampleSentence(sentence: string): void {
    logEvent(TrackingEvent.suggestionClick, {
      params: [
        numberParam('index', this.sampleSentences.indexOf(sentence)),
        textParam('suggestion', sentence),
        ...this.translation.contextParams(),
      ],
    });
    runInAction(() => {
      this.stopDictationIfActive();
      this.setInputText(sentence);
    });
  }

  // ---- dictation

  /**
   * The microphone button: stops a running dictation, else starts one in the input language.
   * Dictated words are appended to what the field held; a start that fails leaves the field as
   * it was before the attempt, unless the user has typed since. One start at a time: a second tap
   * while the first still checks the connection joins it.
   */
  toggleDictation(): Promise<void> {
    const dictation = locator.tryFind(DictationService);
    if (!dictation) return Promise.resolve();
    // The hand-over stays set: words recognised while the session winds down still arrive.
    if (dictation.isListening) return stopQuietly(dictation);
    if (this.dictationStart) return this.dictationStart;
    const start = this.beginDictation(dictation).finally(() => {
      if (this.dictationStart === start) this.dictationStart = undefined;
    });
    this.dictationStart = start;
    return start;
  }

  private async beginDictation(dictation: DictationService): Promise<void> {
    const source = this.translation.sourceLanguage;
    if (!source) return;
    if (!(await ensureTextConnected()) || this.isClosed) return;
    const target = this.translation.targetLanguage;
    const saved = this.enteredText;
    const handOver = {};
    runInAction(() => {
      this.textBeforeDictation = saved;
      this.dictationHandOver = handOver;
    });
    let result: DictationStartResult;
    try {
      result = await dictation.startDictation(source, target);
    } catch (error) {
      debugLog(`dictation start failed: ${String(error)}`);
      result = DictationStartResult.unavailable;
    }
    const pair = languagePairParams(source, target);
    if (result === DictationStartResult.started) {
      logEvent(TrackingEvent.voiceInputStarted, { params: pair });
      return;
    }
    logEvent(TrackingEvent.voiceInputDenied, {
      params: [...pair, textParam('reason', snakeCase(result))],
      success: false,
    });
    // What the user typed, pasted or picked meanwhile ended the hand-over and stays.
    if (this.dictationHandOver !== handOver) return;
    runInAction(() => {
      if (this.enteredText !== saved) this.setInputText(saved);
      this.endHandOver();
    });
  }

  stopDictationIfActive(): void {
    const dictation = locator.tryFind(DictationService);
    if (dictation?.isListening) void stopQuietly(dictation);
    this.endHandOver();
  }

  private endHandOver(): void {
    this.textBeforeDictation = undefined;
    this.dictationHandOver = undefined;
  }

  /** Dictated words go after what was typed before dictation began. */
  onDictationText(): void {
    const before = this.textBeforeDictation;
    const dictation = locator.tryFind(DictationService);
    if (before === undefined || !dictation) return;
    const joined = [before, dictation.finalText, dictation.partialText]
      .filter((part) => part !== '')
      .join(' ');
    this.setInputText(joined);
  }
}

/** A member name in snake case, as analytics receives it ("permissionDenied" → "permission_denied"). */
function snakeCase(name: string): string {
  return name.replace(/[A-Z]/g, (capital) => `_${capital.toLowerCase()}`);
}

async function stopQuietly(dictation: DictationService): Promise<void> {
  try {
    await dictation.stopDictation();
  } catch (error) {
    debugLog(`stopDictation failed: ${String(error)}`);
  }
}
