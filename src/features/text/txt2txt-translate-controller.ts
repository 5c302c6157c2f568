import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import type { IReactionDisposer } from 'mobx';

import { QuelmoEventParam, TrackingEvent, textParam } from '../../app/core/analytics';
import { TranslationFeature } from '../../app/core/app-store/translation-feature';
import { AiModel, AppConfig, defaultAiModel } from '../../app/core/config';
import { HomeTab } from '../../app/core/home/home-tab';
import { HomeTabs } from '../../app/core/home/home-tabs';
import type { TextResultActions } from '../../app/core/home/text-result-actions';
import {
  defaultTxt2TxtPair,
  LanguageLists,
  pairWithinOffered,
  recentFeatureLanguages,
} from '../../app/core/language-lists';
import type { LanguagePair } from '../../app/core/language-lists';
import { fromCode, Language } from '../../app/core/languages';
import { TrKey, tr } from '../../app/core/localisation';
import { AppNavigator } from '../../app/core/navigation/app-navigator';
import { AppRoutes } from '../../app/core/navigation/route-names';
import type { Txt2TxtTranslationModel } from '../../app/core/records';
import { TtsService } from '../../app/core/tts/tts-service';
import { AppSnackbarType, BottomSheetTypes, showAppBottomSheet, showSnackbar } from '../../app/ui/services';
import {
  applyLanguageSelection,
  type LanguageSelectorArgs,
} from '../../app/ui/language-selector/language-selector-logic';
import { debugLog } from '../../lib/debug-log';
import { Lifecycle } from '../../lib/lifecycle';
import { locator } from '../../lib/locator';
import { ensureTextConnected } from './ensure-text-connected';
import { SelectorSource } from './selector-source';
import {
  logLanguageAutoDetected,
  logNewTranslationClick,
  logSheetEvent,
  logSwapClick,
  logTextOpen,
  logTranslationCompleted,
  logTranslationFailed,
  logTranslationStarted,
  textContextParams,
  type TranslationRequestFacts,
} from './text-analytics';
import { TextInputController } from './text-input-controller';
import type { TextTranslation } from './text-translation';
import { languageSelectionOf } from './text-sheets';
import { resultDrawn } from './result-drawn';
import { rememberTranslatedPair, translateText, type TranslateTextRequest } from './translate-text';
import { TranslationExtrasController } from './translation-extras-controller';
import { TranslationRequestIds } from './translation-request-ids';
import { TranslationTone } from './translation-tone';
import { TranslationTrigger } from './translation-trigger';
import { Txt2TxtTranslateStage } from './txt2txt-translate-stage';
import { graphemeCount, wordCount } from './text-length';

const keys = {
  emptyInput: new TrKey('txt2txtTranslate.emptyInput'),
  somethingWentWrong: new TrKey('snackbars.somethingWentWrong'),
  swapNeedsSource: new TrKey('snackbars.swapLangErrorInpLangNull'),
};

/**
 * The translation on the text tab: the language pair, tone and model, and the translation on
 * screen. A translation runs one at a time, and only the reply of the latest request is shown.
 * The input, the extras and the result's actions have controllers of their own; this one reads
 * the input's text and asks for the extras a new result shows.
 */
export class Txt2TxtTranslateController extends Lifecycle implements TextTranslation, TextResultActions {
  sourceLanguage: Language | undefined;
  targetLanguage: Language;
  selectedTone: TranslationTone = TranslationTone.standard;
  selectedModel: AiModel;
  isTranslating = false;
  translationResult: Txt2TxtTranslationModel | undefined = undefined;

  private readonly subscriptions: IReactionDisposer[] = [];
  /** The translation allowed to finish; a second tap while it runs is refused. */
  private runningTranslation: object | undefined;
  private latestRequestId: string | undefined;
  /**
   * What a shown result still owes that the user does not see (its pair among the recents, its
   * completion events, the detected input language): done once the result's frame is drawn, so
   * none of it holds that frame back, or sooner, before anything else this page starts, so the
   * stored values and events keep their order.
   */
  private resultBookkeeping: (() => void) | undefined;
  // Found once: a reply that lands while the page is being taken down still reaches them.
  private inputController: TextInputController | undefined;
  private extrasController: TranslationExtrasController | undefined;

  constructor() {
    super();
    const pair = openingPair();
    this.sourceLanguage = pair.source;
    this.targetLanguage = pair.target;
    this.selectedModel = defaultAiModel(locator.find(AppConfig).txt2txtConfig.aiModels);
    makeObservable(this, {
      sourceLanguage: observableRef,
      targetLanguage: observableRef,
      selectedTone: observableRef,
      selectedModel: observableRef,
      isTranslating: observable,
      translationResult: observableRef,
      hasResult: computed,
      stage: computed,
      replaceResult: action,
      startNewTranslation: action,
      clearTranslationResult: action,
      onTextLanguagesChanged: action,
    });
  }

  private get input(): TextInputController {
    return (this.inputController ??= locator.find(TextInputController));
  }

  private get extras(): TranslationExtrasController {
    return (this.extrasController ??= locator.find(TranslationExtrasController));
  }

  /** True while a translation is on screen; the home screen offers the new-translation button then. */
  get hasResult(): boolean {
    return this.translationResult !== undefined;
  }

  get stage(): Txt2TxtTranslateStage {
    if (this.translationResult) return Txt2TxtTranslateStage.result;
    return this.isTranslating ? Txt2TxtTranslateStage.translating : Txt2TxtTranslateStage.input;
  }

  override onInit(): void {
    this.subscriptions.push(
      reaction(
        () => locator.tryFind(HomeTabs)?.activeTab,
        (tab) => {
          if (tab?.analyticsName === HomeTab.txt2txtTranslate.analyticsName)
            logTextOpen(this.contextParams());
        },
      ),
      reaction(
        () => locator.find(LanguageLists).txt2txtLanguages,
        (languages) => this.onTextLanguagesChanged(languages),
      ),
    );
    logTextOpen(this.contextParams());
  }

  override onClose(): void {
    this.settleResultBookkeeping();
    for (const dispose of this.subscriptions.splice(0)) dispose();
    this.runningTranslation = undefined;
    this.latestRequestId = undefined;
  }

  // ---- translation

  /**
   * Translates the input with the current languages, tone and model. Refused while another
   * translation runs; a reply that is no longer the latest request (the page was cleared
   * meanwhile) is dropped.
   */
  async translate(trigger: TranslationTrigger = TranslationTrigger.button): Promise<void> {
    this.settleResultBookkeeping();
    if (this.runningTranslation || this.isClosed) return;
    const text = this.input.enteredText.trim();
    if (text === '') {
      showSnackbar(tr(keys.emptyInput), AppSnackbarType.info);
      return;
    }
    const run = {};
    this.runningTranslation = run;
    let record: Txt2TxtTranslationModel | undefined;
    let remembered: Promise<void> | undefined;
    try {
      if (!(await ensureTextConnected()) || this.runningTranslation !== run) return;

      const facts: TranslationRequestFacts = {
        requestId: locator.find(TranslationRequestIds).next(),
        trigger,
        source: this.sourceLanguage,
        target: this.targetLanguage,
        model: this.selectedModel,
        tone: this.selectedTone,
      };
      const request: TranslateTextRequest = {
        model: facts.model,
        source: facts.source,
        target: facts.target,
        text,
        toneId: facts.tone.id,
        requestId: facts.requestId,
      };
      this.latestRequestId = facts.requestId;
      const started = Date.now();
      // The request leaves first, in the tap's own task: the translating page, the focus and the
      // start event follow before that task ends, so the page shows the translating stage in the
      // same frame, and the reply does not wait on the redraw to have been sent. Signing may wait
      // for a fresh sign-in token, so the page does not wait past this task for the request.
      let markSent!: () => void;
      const sent = new Promise<void>((resolve) => (markSent = resolve));
      const reply = translateText(request, undefined, markSent);
      let taskEnd: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([sent, reply, new Promise((resolve) => (taskEnd = setTimeout(resolve, 0)))]);
      clearTimeout(taskEnd);
      logTranslationStarted(facts, graphemeCount(text), wordCount(text));
      // A new translation started or the page closed meanwhile: this one is already dropped, and
      // the page is left as that left it.
      if (this.runningTranslation !== run || this.isClosed) return;
      runInAction(() => {
        this.isTranslating = true;
        this.clearTranslationResult();
      });
      this.input.inputFocus.unfocus();

      const result = await reply;
      // A dropped reply leaves no trace, not even its pair among the recents.
      if (this.latestRequestId !== facts.requestId || this.isClosed) {
        debugLog(`translation ${facts.requestId} answered after it was replaced; dropped`);
        return;
      }
      const durationMs = Math.round(Date.now() - started);
      if (result.ok) {
        const shown = result.data;
        record = shown;
        runInAction(() => {
          this.isTranslating = false;
          this.translationResult = shown;
        });
        this.resultBookkeeping = () => {
          remembered = rememberTranslatedPair(request, shown);
          logTranslationCompleted(facts, shown, durationMs);
          const detected = shown.detectedLanguage ? fromCode(shown.detectedLanguage) : undefined;
          if (facts.source === undefined && detected) logLanguageAutoDetected(detected, durationMs);
          this.applyDetectedLanguage(detected, facts.source);
        };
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
    if (record) await resultDrawn();
    this.settleResultBookkeeping();
    await remembered;
    // Extras follow the translation; they do not hold up the next one, nor the result's frame
    // (their requests and the redraw of their placeholders would otherwise come before it). They
    // are those of the result shown by then: none once it was replaced or the page closed.
    if (!record || this.translationResult !== record) return;
    await this.extras.fetchShownExtras();
  }

  private settleResultBookkeeping(): void {
    const owed = this.resultBookkeeping;
    this.resultBookkeeping = undefined;
    owed?.();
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

  replaceResult(record: Txt2TxtTranslationModel): void {
    this.translationResult = record;
  }

  onNewTranslation(): void {
    this.settleResultBookkeeping();
    logNewTranslationClick();
    this.startNewTranslation();
  }

  /** Back to an empty input; a translation still on its way is dropped when it arrives. */
  startNewTranslation(): void {
    this.settleResultBookkeeping();
    const tts = locator.tryFind(TtsService);
    if (tts)
      void tts.stopSpeaking().catch((error: unknown) => debugLog(`stopSpeaking failed: ${String(error)}`));
    this.runningTranslation = undefined;
    this.latestRequestId = undefined;
    this.isTranslating = false;
    this.clearTranslationResult();
    this.input.startOver();
  }

  clearTranslationResult(): void {
    this.translationResult = undefined;
    this.extras.clear();
  }

  // ---- languages

  private pair(): LanguagePair {
    return { source: this.sourceLanguage, target: this.targetLanguage };
  }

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
    const recents = recentFeatureLanguages(TranslationFeature.txt2txt, offered);
    const args: LanguageSelectorArgs = {
      source: this.sourceLanguage,
      target: this.targetLanguage,
      offeredLanguages: offered,
      inputSide,
      recentSources: recents.sources,
      recentTargets: recents.targets,
      popularLanguages: locator.find(AppConfig).txt2txtConfig.popularLangs,
      feature: HomeTab.txt2txtTranslate,
      onSwap: () => void this.swapLanguages(),
      allowAutoDetect: true,
      swapOnSameBase: false,
    };
    const selection = languageSelectionOf(
      await showAppBottomSheet(BottomSheetTypes.inOutLanguageSelector, args),
    );
    if (!selection || this.isClosed) return;
    const next = applyLanguageSelection(selection, this.pair());
    if (!next) return;
    runInAction(() => {
      this.sourceLanguage = next.source;
      this.targetLanguage = next.target;
    });
    if (this.translationResult) await this.translate(TranslationTrigger.languageChange);
  }

  /**
   * The backend's list replaced the offered languages: a side it no longer offers takes the
   * default pair's side (the same language on both sides turns the input to auto). No translation.
   */
  onTextLanguagesChanged(languages: readonly Language[]): void {
    const next = pairWithinOffered(this.pair(), languages, openingPair);
    if (!next) return;
    this.targetLanguage = next.target;
    this.sourceLanguage = next.source;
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

  // ---- the page's header

  openHistory(): void {
    locator.tryFind(AppNavigator)?.push(AppRoutes.history);
  }

  openSettings(): void {
    locator.tryFind(AppNavigator)?.push(AppRoutes.settings);
  }

  contextParams(): QuelmoEventParam[] {
    return textContextParams(this.sourceLanguage, this.targetLanguage, this.selectedModel, this.selectedTone);
  }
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
