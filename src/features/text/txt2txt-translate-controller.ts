import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import type { IReactionDisposer } from 'mobx';

import {
  featureParam,
  languagePairParams,
  logEvent,
  numberParam,
  QuelmoEventParam,
  TrackingEvent,
  textParam,
  type FeatureTab,
} from '../../app/core/analytics';
import { createRequestIdGenerator, DataResult, TranslatorApiClient } from '../../app/core/api';
import { secureRandomBytes } from '../../platform/random/secure-random-bytes';
import { AppStore } from '../../app/core/app-store';
import { AiModel, AppConfig, defaultAiModel } from '../../app/core/config';
import { ConnectivityService } from '../../app/core/connectivity/connectivity-service';
import { addFavorite, removeFavorite } from '../../app/core/favorites';
import { defaultTxt2TxtPair, LanguageLists, topRecentLanguages } from '../../app/core/language-lists';
import type { LanguagePair } from '../../app/core/language-lists';
import { fromCode, Language } from '../../app/core/languages';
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
import { TranslationFeature } from '../../app/core/app-store/translation-feature';
import { TtsService } from '../../app/core/tts/tts-service';
import { TtsSource } from '../../app/core/tts/tts-types';
import {
  AppSnackbarType,
  BottomSheetTypes,
  copyToClipboard,
  showAppBottomSheet,
  showSnackbar,
  SnackbarService,
} from '../../app/ui/services';
import { HomeTabs } from '../../app/core/home/home-tabs';
import { HomeTab } from '../../app/core/home/home-tab';
import type { LanguageSelectorArgs } from '../../app/ui/language-selector/language-selector-logic';
import { debugLog } from '../../lib/debug-log';
import { Lifecycle } from '../../lib/lifecycle';
import { locator } from '../../lib/locator';
import { Clipboard } from '../../platform/clipboard';
import { ClipboardTimestamp } from '../../platform/clipboard-timestamp';
import { ShareSheet, ShareStatus } from '../../platform/share';
import { DictationService, DictationStartResult } from './dictation';
import type { ExpandedTextArgs } from './expanded';
import { fetchExtra } from './fetch-translation-extra';
import { InputFocus } from './input-focus';
import {
  logCharacterLimitReached,
  logExtrasTabClick,
  logLanguageAutoDetected,
  logNewTranslationClick,
  logSheetEvent,
  logSwapClick,
  logTextInputClick,
  logTextOpen,
  logTranslationCompleted,
  logTranslationFailed,
  logTranslationStarted,
  textContextParams,
  textFeature,
  type TranslationRequestFacts,
} from './text-analytics';
import { graphemeCount, isShortTextValue, limitEdit, wordCount } from './text-length';
import { languageSelectionOf } from './text-sheets';
import { pickSampleSentences } from './samples';
import { translateAndRememberPair } from './translate-text';
import { extraMark, TranslationExtra } from './translation-extra';
import { SelectorSource } from './selector-source';
import { TranslationTone } from './translation-tone';
import { TranslationTrigger } from './translation-trigger';
import { Txt2TxtTranslateStage } from './txt2txt-translate-stage';

/** The network check's feature name, shown by the no-connection popup's analytics. */
const connectivitySource = 'txt2txt_translate';

/** The paste chip is offered for a copy at most this old (inclusive). */
export const pasteSuggestionMaxAgeMs = 60 * 60 * 1000;

const keys = {
  emptyInput: new TrKey('txt2txtTranslate.emptyInput'),
  somethingWentWrong: new TrKey('snackbars.somethingWentWrong'),
  addedToFavorites: new TrKey('snackbars.addedToFavorites'),
  removedFromFavorites: new TrKey('snackbars.removedFromFavorites'),
  swapNeedsSource: new TrKey('snackbars.swapLangErrorInpLangNull'),
  characterLimitReached: new TrKey('snackbars.characterLimitReached'),
};

/** Caret or selection in the input, as UTF-16 offsets (what the text input reports). */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface Txt2TxtTranslateControllerOptions {
  /**
   * The home screen's active tab, read inside a reaction: the page closes the keyboard and ends
   * dictation when the user leaves the text tab. The home shell's by default.
   */
  readonly activeHomeTab?: () => FeatureTab | undefined;
  /** The text tab as the home screen names it; handed to the language selector for its events. */
  readonly textTab?: FeatureTab;
  /** Fresh request ids (ULIDs); the platform's secure random source by default. */
  readonly newRequestId?: () => string;
  /** The registered client by default. */
  readonly api?: TranslatorApiClient;
  /** Clock of the request durations, the clipboard's age and favourite times. */
  readonly now?: () => number;
  /** The sample sentences of a language; the app's own asset by default. */
  readonly sampleSentences?: (language: Language | undefined, count: number) => Promise<readonly string[]>;
  /** The favourite calls; the backend's endpoints by default. */
  readonly favorites?: FavoriteCalls;
}

/** Marking and unmarking a translation as a favourite, each a backend call that never throws. */
export interface FavoriteCalls {
  add(tid: string): Promise<DataResult<void>>;
  remove(tid: string): Promise<DataResult<void>>;
}

/**
 * The state of the text tab: input, languages, tone and model, the translation on screen and its
 * extras. A translation runs one at a time, and only the reply of the latest request is shown.
 */
export class Txt2TxtTranslateController extends Lifecycle {
  sourceLanguage: Language | undefined;
  targetLanguage: Language;
  enteredText = '';
  inputSelection: TextSelection = { start: 0, end: 0 };
  readonly inputFocus = new InputFocus();
  inputFocused = false;
  /** The input before dictation began; dictated words are appended to it while it is set. */
  textBeforeDictation: string | undefined = undefined;
  pasteSuggestionVisible = false;
  sampleSentences: readonly string[] = [];
  selectedTone: TranslationTone = TranslationTone.standard;
  selectedModel: AiModel;
  isTranslating = false;
  translationResult: Txt2TxtTranslationModel | undefined = undefined;
  selectedExtra: TranslationExtra = TranslationExtra.exampleSentences;
  /** Marks (`extraMark`) of extras whose last fetch for their translation failed. */
  readonly failedExtras = observable.set<string>();
  /** Marks (`extraMark`) of extras being fetched. */
  readonly loadingExtras = observable.set<string>();
  favoriteBusy = false;

  private lastBottomInset = 0;
  private readonly subscriptions: IReactionDisposer[] = [];
  /** The translation allowed to finish; a second tap while it runs is refused. */
  private runningTranslation: object | undefined;
  private latestRequestId: string | undefined;

  private readonly activeHomeTab: () => FeatureTab | undefined;
  private readonly textTab: FeatureTab;
  private readonly newRequestId: () => string;
  private readonly api: TranslatorApiClient | undefined;
  private readonly now: () => number;
  private readonly pickSamples: (language: Language | undefined, count: number) => Promise<readonly string[]>;
  private readonly favorites: FavoriteCalls;

  constructor(options: Txt2TxtTranslateControllerOptions = {}) {
    super();
    this.activeHomeTab = options.activeHomeTab ?? (() => locator.tryFind(HomeTabs)?.activeTab);
    this.textTab = options.textTab ?? HomeTab.txt2txtTranslate;
    this.newRequestId = options.newRequestId ?? createRequestIdGenerator(secureRandomBytes);
    this.api = options.api;
    this.now = options.now ?? Date.now;
    this.pickSamples = options.sampleSentences ?? ((language, count) => pickSampleSentences(language, count));
    this.favorites = options.favorites ?? {
      add: (tid) => addFavorite(tid, this.api),
      remove: (tid) => removeFavorite(tid, this.api),
    };
    const pair = openingPair();
    this.sourceLanguage = pair.source;
    this.targetLanguage = pair.target;
    this.selectedModel = defaultAiModel(locator.find(AppConfig).txt2txtConfig.aiModels);
    makeObservable<Txt2TxtTranslateController, 'onInputFocusChanged' | 'onActiveTabChanged'>(this, {
      sourceLanguage: observableRef,
      targetLanguage: observableRef,
      enteredText: observable,
      inputSelection: observableRef,
      inputFocused: observable,
      pasteSuggestionVisible: observable,
      sampleSentences: observableRef,
      selectedTone: observableRef,
      selectedModel: observableRef,
      isTranslating: observable,
      translationResult: observableRef,
      selectedExtra: observableRef,
      favoriteBusy: observable,
      hasResult: computed,
      stage: computed,
      isShortText: computed,
      onInputChanged: action,
      onSelectionChanged: action,
      setInputText: action,
      startNewTranslation: action,
      clearTranslationResult: action,
      onTextLanguagesChanged: action,
      onInputFocusChanged: action,
      onActiveTabChanged: action,
      onDictationText: action,
    });
  }

  /** True while a translation is on screen; the home screen offers the new-translation button then. */
  get hasResult(): boolean {
    return this.translationResult !== undefined;
  }

  get stage(): Txt2TxtTranslateStage {
    if (this.translationResult) return Txt2TxtTranslateStage.result;
    return this.isTranslating ? Txt2TxtTranslateStage.translating : Txt2TxtTranslateStage.input;
  }

  get characterLimit(): number {
    return locator.find(AppConfig).txt2txtConfig.maxInputCharCount;
  }

  override onInit(): void {
    this.inputFocus.addListener(this.onInputFocusChanged);
    this.subscriptions.push(
      reaction(this.activeHomeTab, (tab) => this.onActiveTabChanged(tab)),
      reaction(
        () => locator.find(LanguageLists).txt2txtLanguages,
        (languages) => this.onTextLanguagesChanged(languages),
      ),
      reaction(
        () => this.sourceLanguage,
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
    logTextOpen(this.contextParams());
  }

  override onClose(): void {
    for (const dispose of this.subscriptions.splice(0)) dispose();
    this.runningTranslation = undefined;
    this.latestRequestId = undefined;
    const dictation = locator.tryFind(DictationService);
    if (dictation?.isListening) void stopQuietly(dictation);
    this.inputFocus.removeListener(this.onInputFocusChanged);
    this.inputFocus.dispose();
  }

  // ---- translation

  /**
   * Translates the input with the current languages, tone and model. Refused while another
   * translation runs; a reply that is no longer the latest request (the page was cleared
   * meanwhile) is dropped.
   */
  async translate(trigger: TranslationTrigger = TranslationTrigger.button): Promise<void> {
    if (this.runningTranslation || this.isClosed) return;
    const text = this.enteredText.trim();
    if (text === '') {
      showSnackbar(tr(keys.emptyInput), AppSnackbarType.info);
      return;
    }
    const run = {};
    this.runningTranslation = run;
    let record: Txt2TxtTranslationModel | undefined;
    try {
      if (!(await this.ensureConnected()) || this.runningTranslation !== run) return;

      const facts: TranslationRequestFacts = {
        requestId: this.newRequestId(),
        trigger,
        source: this.sourceLanguage,
        target: this.targetLanguage,
        model: this.selectedModel,
        tone: this.selectedTone,
      };
      runInAction(() => {
        this.isTranslating = true;
        this.clearTranslationResult();
      });
      this.inputFocus.unfocus();
      this.latestRequestId = facts.requestId;
      const started = this.now();
      logTranslationStarted(facts, text.length, wordCount(text));

      const result = await translateAndRememberPair(
        {
          model: facts.model,
          source: facts.source,
          target: facts.target,
          text,
          toneId: facts.tone.id,
          requestId: facts.requestId,
        },
        this.api,
      );
      if (this.latestRequestId !== facts.requestId || this.isClosed) {
        debugLog(`translation ${facts.requestId} answered after it was replaced; dropped`);
        return;
      }
      const durationMs = Math.round(this.now() - started);
      if (result.ok) {
        record = result.data;
        runInAction(() => {
          this.isTranslating = false;
          this.translationResult = result.data;
        });
        logTranslationCompleted(facts, result.data, durationMs);
        const detected = result.data.detectedLanguage ? fromCode(result.data.detectedLanguage) : undefined;
        if (facts.source === undefined && detected) logLanguageAutoDetected(detected, durationMs);
        this.applyDetectedLanguage(detected, facts.source);
      } else {
        logTranslationFailed(facts, durationMs, result.status, result.error);
        runInAction(() => {
          this.isTranslating = false;
          this.clearTranslationResult();
        });
        showSnackbar(tr(keys.somethingWentWrong), AppSnackbarType.error);
      }
    } finally {
      if (this.runningTranslation === run) this.runningTranslation = undefined;
    }
    // Extras follow the translation; they do not hold up the next one.
    if (record && this.translationResult === record) {
      await Promise.all([
        this.fetchExtraIfNeeded(this.selectedExtra),
        this.fetchExtraIfNeeded(TranslationExtra.meaning),
      ]);
    }
  }

  /**
   * With the input on automatic detection, the detected language becomes the input language,
   * unless it shares the target's base language (translating es-MX into es-ES keeps "auto").
   * A source the user set is never changed.
   */
  applyDetectedLanguage(detected: Language | undefined, sourceAtRequest: Language | undefined): void {
    if (!detected || sourceAtRequest !== undefined || this.sourceLanguage !== undefined) return;
    if (detected.languageCode === this.targetLanguage.languageCode) return;
    runInAction(() => {
      this.sourceLanguage = detected;
    });
  }

  // ---- languages

  async swapLanguages(): Promise<void> {
    const source = this.sourceLanguage;
    const target = this.targetLanguage;
    if (!source) {
      showSnackbar(tr(keys.swapNeedsSource), AppSnackbarType.error);
      return;
    }
    runInAction(() => {
      this.sourceLanguage = target;
      this.targetLanguage = source;
    });
    logSwapClick(source, target);
    if (this.translationResult) await this.translate(TranslationTrigger.languageChange);
  }

  async openLanguageSelector(inputSide: boolean): Promise<void> {
    const offered = locator.find(LanguageLists).txt2txtLanguages;
    const recents = recentTextLanguages(offered);
    const args: LanguageSelectorArgs = {
      source: this.sourceLanguage,
      target: this.targetLanguage,
      offeredLanguages: offered,
      inputSide,
      recentSources: recents.sources,
      recentTargets: recents.targets,
      popularLanguages: locator.find(AppConfig).txt2txtConfig.popularLangs,
      feature: this.textTab,
      onSwap: () => void this.swapLanguages(),
      allowAutoDetect: true,
      swapOnSameBase: false,
    };
    const selection = languageSelectionOf(
      await showAppBottomSheet(BottomSheetTypes.inOutLanguageSelector, args),
    );
    if (!selection || this.isClosed) return;
    const { language } = selection;
    if (selection.isInputSide) {
      if (language === this.sourceLanguage) return;
      runInAction(() => {
        this.sourceLanguage = language;
      });
    } else {
      if (!language || language === this.targetLanguage) return;
      runInAction(() => {
        this.targetLanguage = language;
      });
    }
    if (this.translationResult) await this.translate(TranslationTrigger.languageChange);
  }

  /**
   * The backend's list replaced the offered languages: a side it no longer offers takes the
   * default pair's side (the same language on both sides turns the input to auto). No translation.
   */
  onTextLanguagesChanged(languages: readonly Language[]): void {
    const offered = new Set(languages);
    const sourceValid = this.sourceLanguage === undefined || offered.has(this.sourceLanguage);
    const targetValid = offered.has(this.targetLanguage);
    if (sourceValid && targetValid) return;
    const fallback = openingPair();
    const source = sourceValid ? this.sourceLanguage : fallback.source;
    const target = targetValid ? this.targetLanguage : fallback.target;
    this.targetLanguage = target;
    this.sourceLanguage = source === target ? undefined : source;
  }

  // ---- tone and model

  private selectorSource(): SelectorSource {
    return this.translationResult ? SelectorSource.result : SelectorSource.input;
  }

  async pickTone(): Promise<void> {
    const source = this.selectorSource();
    logSheetEvent(TrackingEvent.toneModalOpened, source);
    const answer = await showAppBottomSheet(BottomSheetTypes.selectTone, this.selectedTone);
    logSheetEvent(TrackingEvent.toneModalClosed, source);
    if (!(answer instanceof TranslationTone) || answer === this.selectedTone || this.isClosed) return;
    logSheetEvent(TrackingEvent.toneSelected, source, [textParam('tone', answer.id)]);
    runInAction(() => {
      this.selectedTone = answer;
    });
    if (this.translationResult) await this.translate(TranslationTrigger.toneChange);
  }

  async pickAiModel(): Promise<void> {
    const source = this.selectorSource();
    logSheetEvent(TrackingEvent.modelModalOpened, source);
    const options = locator.find(AppConfig).txt2txtConfig.aiModels;
    if (!options.some((option) => option.model.id === this.selectedModel.id)) {
      runInAction(() => {
        this.selectedModel = defaultAiModel(options);
      });
    }
    const answer = await showAppBottomSheet(BottomSheetTypes.selectAiModel, {
      options,
      current: this.selectedModel,
    });
    logSheetEvent(TrackingEvent.modelModalClosed, source);
    if (!(answer instanceof AiModel) || answer.id === this.selectedModel.id || this.isClosed) return;
    logSheetEvent(TrackingEvent.modelSelected, source, [textParam('llm_model', answer.id)]);
    runInAction(() => {
      this.selectedModel = answer;
    });
    if (this.translationResult) await this.translate(TranslationTrigger.modelChange);
  }

  // ---- input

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

  toggleInputFocus(): void {
    if (this.inputFocus.hasFocus) this.inputFocus.unfocus();
    else this.inputFocus.requestFocus();
  }

  /** The keyboard's height; closing the keyboard by the system's own control ends editing. */
  onViewInsetsChanged(bottomInset: number): void {
    const previous = this.lastBottomInset;
    this.lastBottomInset = bottomInset;
    if (previous > 0 && bottomInset === 0) this.inputFocus.unfocus();
  }

  onNewTranslation(): void {
    logNewTranslationClick();
    this.startNewTranslation();
  }

  /** Back to an empty input; a translation still on its way is dropped when it arrives. */
  startNewTranslation(): void {
    const tts = locator.tryFind(TtsService);
    if (tts)
      void tts.stopSpeaking().catch((error: unknown) => debugLog(`stopSpeaking failed: ${String(error)}`));
    this.stopDictationIfActive();
    this.runningTranslation = undefined;
    this.latestRequestId = undefined;
    this.isTranslating = false;
    this.enteredText = '';
    this.inputSelection = { start: 0, end: 0 };
    this.inputFocus.unfocus();
    this.clearTranslationResult();
    void this.refreshPasteSuggestion();
    void this.refreshSampleSentences();
  }

  clearTranslationResult(): void {
    this.translationResult = undefined;
    this.failedExtras.clear();
    this.selectedExtra = TranslationExtra.exampleSentences;
  }

  stopDictationIfActive(): void {
    const dictation = locator.tryFind(DictationService);
    if (dictation?.isListening) void stopQuietly(dictation);
    this.textBeforeDictation = undefined;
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

  // ---- input helpers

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
    return this.now() - copiedAt.getTime() <= pasteSuggestionMaxAgeMs;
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
        ...this.contextParams(),
        numberParam('character_count', text.length),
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

  /** Sample sentences of the input language; none for automatic detection. */
  async refreshSampleSentences(): Promise<void> {
    let sentences: readonly string[] = [];
    try {
      sentences = await this.pickSamples(
        this.sourceLanguage,
        locator.find(AppConfig).txt2txtConfig.exampleSentenceCount,
      );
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
        ...this.contextParams(),
      ],
    });
    runInAction(() => {
      this.stopDictationIfActive();
      this.setInputText(sentence);
    });
  }

  /**
   * The microphone button: stops a running dictation, else starts one in the input language.
   * Dictated words are appended to what the field held; a start that fails leaves the field as
   * it was before the attempt.
   */
  async toggleDictation(): Promise<void> {
    const dictation = locator.tryFind(DictationService);
    if (!dictation) return;
    // The hand-over stays set: words recognised while the session winds down still arrive.
    if (dictation.isListening) return stopQuietly(dictation);
    const source = this.sourceLanguage;
    if (!source) return;
    if (!(await this.ensureConnected()) || this.isClosed) return;
    const target = this.targetLanguage;
    const saved = this.enteredText;
    runInAction(() => (this.textBeforeDictation = saved));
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
    runInAction(() => {
      if (this.enteredText !== saved) this.setInputText(saved);
      this.textBeforeDictation = undefined;
    });
  }

  openHistory(): void {
    locator.tryFind(AppNavigator)?.push(AppRoutes.history);
  }

  openSettings(): void {
    locator.tryFind(AppNavigator)?.push(AppRoutes.settings);
  }

  private readonly onInputFocusChanged = (focused: boolean): void => {
    this.inputFocused = focused;
    if (focused) logTextInputClick(this.contextParams());
    void this.refreshPasteSuggestion();
  };

  private readonly onActiveTabChanged = (tab: FeatureTab | undefined): void => {
    if (tab?.analyticsName === this.textTab.analyticsName) logTextOpen(this.contextParams());
    this.inputFocus.unfocus();
    const dictation = locator.tryFind(DictationService);
    if (dictation?.isListening) void stopQuietly(dictation);
  };

  // ---- extras

  /** Whether the result's text (or, without a result, the input) is short enough for every extra. */
  get isShortText(): boolean {
    return isShortTextValue(this.translationResult?.inputText ?? this.enteredText);
  }

  isExtraLoading(extra: TranslationExtra): boolean {
    const record = this.translationResult;
    return record !== undefined && this.loadingExtras.has(extraMark(record.tid, extra));
  }

  isExtraFailed(extra: TranslationExtra): boolean {
    const record = this.translationResult;
    return record !== undefined && this.failedExtras.has(extraMark(record.tid, extra));
  }

  /** The card shows a placeholder for a pending extra that has not failed. */
  extraIsPending(extra: TranslationExtra): boolean {
    const record = this.translationResult;
    return !record || this.isExtraLoading(extra) || !extra.isPresentIn(record);
  }

  /**
   * Fetches an extra of the result on screen unless it failed before, is only for short texts,
   * is there already or is being fetched. The answer goes into the result only when that is still
   * the same translation; extras arriving in any order all end up in it.
   */
  async fetchExtraIfNeeded(extra: TranslationExtra): Promise<void> {
    const record = this.translationResult;
    if (!record || this.isClosed) return;
    const mark = extraMark(record.tid, extra);
    if (this.failedExtras.has(mark)) return;
    if (extra.needsShortText && !this.isShortText) return;
    if (extra.isPresentIn(record) || this.loadingExtras.has(mark)) return;

    runInAction(() => this.loadingExtras.add(mark));
    const connected = await this.ensureConnected();
    const result = connected ? await fetchExtra(extra, record, this.api) : undefined;
    runInAction(() => {
      this.loadingExtras.delete(mark);
      const current = this.translationResult;
      if (this.isClosed || current?.tid !== record.tid) return;
      if (result?.ok) this.translationResult = current.copyWithExtras(current.favoritedAt, result.data);
      else this.failedExtras.add(mark);
    });
    if (result && !result.ok) debugLog(`${extra.name} failed (${result.status})`);
  }

  async selectExtraTab(extra: TranslationExtra): Promise<void> {
    const record = this.translationResult;
    logExtrasTabClick(extra.analyticsName, record?.tid);
    runInAction(() => {
      this.selectedExtra = extra;
      if (record) this.failedExtras.delete(extraMark(record.tid, extra));
    });
    await this.fetchExtraIfNeeded(extra);
  }

  async retryMeaning(): Promise<void> {
    const record = this.translationResult;
    if (record) runInAction(() => this.failedExtras.delete(extraMark(record.tid, TranslationExtra.meaning)));
    await this.fetchExtraIfNeeded(TranslationExtra.meaning);
  }

  // ---- result actions

  async listenToInput(): Promise<void> {
    const record = this.translationResult;
    const language = record?.effectiveSourceLanguage;
    if (!record || !language) return;
    await this.toggleSpeech(language, inputTextId(record), TtsSource.source, record.inputText);
  }

  async listenToOutput(): Promise<void> {
    const record = this.translationResult;
    if (!record) return;
    await this.toggleSpeech(record.outputLanguage, outputTextId(record), TtsSource.target, record.outputText);
  }

  async listenToExample(index: number): Promise<void> {
    const record = this.translationResult;
    const item = record?.exampleSentences?.[index];
    if (!record || !item) return;
    await this.toggleSpeech(
      record.outputLanguage,
      exampleSentenceId(record, index),
      TtsSource.example,
      item.translated,
    );
  }

  async listenToSynonym(index: number): Promise<void> {
    const record = this.translationResult;
    const item = record?.synonyms?.[index];
    if (!record || !item) return;
    await this.toggleSpeech(
      record.outputLanguage,
      synonymId(record, index),
      TtsSource.synonym,
      item.translated,
    );
  }

  async copyResult(): Promise<void> {
    const record = this.translationResult;
    if (!record) return;
    logEvent(TrackingEvent.translationCopyClick, {
      params: [featureParam(textFeature), textParam('translation_id', record.tid)],
    });
    await copyToClipboard(record.outputText);
  }

  /** Opens the share sheet with the translation; a sheet that fails is not reported to the user. */
  async shareResult(): Promise<void> {
    const record = this.translationResult;
    if (!record) return;
    logEvent(TrackingEvent.translationShareClick, { params: [textParam('translation_id', record.tid)] });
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
    const record = this.translationResult;
    if (!record) return;
    logEvent(TrackingEvent.expandClick, { params: [textParam('translation_id', record.tid)] });
    const args: ExpandedTextArgs = {
      text: record.outputText,
      language: record.outputLanguage,
      listenId: outputTextId(record),
    };
    locator.tryFind(AppNavigator)?.push(AppRoutes.expandedTextView, args);
  }

  /**
   * Marks or unmarks the result at once and asks the backend; a refusal puts the old mark back.
   * One change at a time, and an answer is applied only to the translation it was made for.
   */
  async toggleResultFavorite(): Promise<void> {
    if (!this.translationResult || this.favoriteBusy) return;
    // Busy during the connection check too, so a second tap meanwhile sends nothing.
    runInAction(() => (this.favoriteBusy = true));
    let record: Txt2TxtTranslationModel | undefined;
    try {
      if (!(await this.ensureConnected()) || this.isClosed) return;
      record = this.translationResult;
      if (!record) return;
    } finally {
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
    runInAction(() => {
      this.translationResult = record.copyWithExtras(wasFavorite ? undefined : new Date(this.now()));
    });
    let result: DataResult<void>;
    try {
      result = wasFavorite ? await this.favorites.remove(tid) : await this.favorites.add(tid);
    } catch (error) {
      result = DataResult.caught(error);
    }
    runInAction(() => (this.favoriteBusy = false));
    const current = this.translationResult;
    if (this.isClosed || current?.tid !== tid) return;
    if (!result.ok) {
      debugLog(`favourite change refused (${result.status})`);
      runInAction(() => (this.translationResult = current.copyWithExtras(before)));
      showSnackbar(tr(keys.somethingWentWrong), AppSnackbarType.error);
      return;
    }
    showSnackbar(
      tr(wasFavorite ? keys.removedFromFavorites : keys.addedToFavorites),
      AppSnackbarType.success,
    );
  }

  private async toggleSpeech(language: string, listenId: string, source: TtsSource, text: string) {
    const tts = locator.tryFind(TtsService);
    if (!tts) return;
    try {
      await tts.toggleSpeech(this.textTab, language, listenId, source, text);
    } catch (error) {
      debugLog(`listen failed: ${String(error)}`);
    }
  }

  // ---- helpers

  contextParams(): QuelmoEventParam[] {
    return textContextParams(this.sourceLanguage, this.targetLanguage, this.selectedModel, this.selectedTone);
  }

  /** Without the connectivity service the request itself tells whether the network is there. */
  private async ensureConnected(): Promise<boolean> {
    const connectivity = locator.tryFind(ConnectivityService);
    if (!connectivity) return true;
    try {
      return await connectivity.ensureConnected(connectivitySource);
    } catch (error) {
      debugLog(`connectivity check failed: ${String(error)}`);
      return true;
    }
  }
}

/** The registered controller of the text tab. */
export function txt2TxtController(): Txt2TxtTranslateController {
  return locator.find(Txt2TxtTranslateController);
}

/** The default pair; English with detection when the recents cannot be read. */
function openingPair(): LanguagePair {
  try {
    return defaultTxt2TxtPair();
  } catch (error) {
    debugLog(`default text pair unavailable: ${String(error)}`);
    return { source: undefined, target: Language.enUS };
  }
}

function recentTextLanguages(offered: readonly Language[]): { sources: Language[]; targets: Language[] } {
  try {
    const store = locator.find(AppStore);
    return {
      sources: topRecentLanguages(store.recentSourceCodes(TranslationFeature.txt2txt), offered),
      targets: topRecentLanguages(store.recentTargetCodes(TranslationFeature.txt2txt), offered),
    };
  } catch (error) {
    debugLog(`recent text languages unavailable: ${String(error)}`);
    return { sources: [], targets: [] };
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
