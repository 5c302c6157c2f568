import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';

import { logEvent, TrackingEvent } from '../../app/core/analytics';
import { AppStore } from '../../app/core/app-store';
import { TranslationFeature } from '../../app/core/app-store/translation-feature';
import { AppConfig } from '../../app/core/config';
import { LanguageLists, rememberLanguagePair } from '../../app/core/language-lists';
import type { Language } from '../../app/core/languages';
import { LiveLanguagePair } from '../../app/core/live';
import { tr, TrKey } from '../../app/core/localisation';
import { AppNavigator } from '../../app/core/navigation/app-navigator';
import { AppRoutes } from '../../app/core/navigation/route-names';
import { AppSnackbarType, showSnackbar } from '../../app/ui/services';
import { debugLog } from '../../lib/debug-log';
import { Lifecycle } from '../../lib/lifecycle';
import { locator } from '../../lib/locator';
import { CrashReporting } from '../../platform/crash-reporting';
import { asError } from '../../platform/global-errors';
import { DeviceLocale } from '../../platform/locale';
import { VideoPlayback } from '../../platform/video-player';
import { DemoContent, demoTextsFor, loadDemoContent } from './demo-content';
import {
  logOnboardingLanguageSelect,
  logOnboardingPageView,
  OnboardingLanguageAction,
} from './onboarding-analytics';
import {
  deviceLocaleLanguage,
  deviceOnboardingLanguage,
  onboardingLanguageSections,
  openingTargetLanguage,
  type OnboardingLanguageSections,
} from './onboarding-languages';
import { OnboardingV1Step } from './onboarding-v1-step';
import { OnboardingVideos, videoLoadTimeoutMs } from './onboarding-videos';
import { StepProgress } from './step-progress';

const keys = {
  sameLanguage: new TrKey('snackbars.sameLangError'),
  swapNeedsSource: new TrKey('snackbars.swapLangErrorInpLangNull'),
};

export interface OnboardingControllerOptions {
  /** The registered playback by default. */
  readonly playback?: VideoPlayback;
  readonly videoLoadTimeoutMs?: number;
  /** The demo sentences; the app's own asset by default. */
  readonly demoContent?: () => Promise<DemoContent>;
  /** The phone's locale tags, preferred first; the registered locale facts by default. */
  readonly localeTags?: () => readonly string[];
  /** Settles when the page is first shown; the flow starts then (at once by default). */
  readonly shown?: Promise<void>;
}

/**
 * The first-run flow: three videos that each play once (the progress bar moves on when a video
 * ends or continue is tapped), then the choice of the two languages. Finishing stores that the
 * flow was done and the chosen pair as every feature's most recent one, then opens home.
 */
export class OnboardingController extends Lifecycle {
  currentStep: OnboardingV1Step = OnboardingV1Step.textTranslation;
  isSelectingSource = false;
  /** None: the source language is detected. */
  sourceLanguage: Language | undefined;
  targetLanguage: Language;
  demoOriginal = '';
  demoTranslated = '';
  finishing = false;

  readonly stepProgress = new StepProgress();
  readonly videos: OnboardingVideos;

  private readonly demoContent: () => Promise<DemoContent>;
  private readonly localeTags: () => readonly string[];
  private readonly shown: Promise<void>;
  private readonly subscriptions: (() => void)[] = [];
  private demoGeneration = 0;

  constructor(options: OnboardingControllerOptions = {}) {
    super();
    this.demoContent = options.demoContent ?? loadDemoContent;
    this.localeTags = options.localeTags ?? deviceLocaleTags;
    this.shown = options.shown ?? Promise.resolve();
    const deviceLanguage = deviceOnboardingLanguage(this.localeTags(), this.offeredLanguages);
    this.sourceLanguage = deviceLanguage;
    this.targetLanguage = openingTargetLanguage(deviceLanguage);
    this.videos = new OnboardingVideos(
      options.playback ?? locator.tryFind(VideoPlayback),
      OnboardingV1Step.videoSteps,
      options.videoLoadTimeoutMs ?? videoLoadTimeoutMs,
    );
    makeObservable<OnboardingController, 'showStep'>(this, {
      currentStep: observableRef,
      isSelectingSource: observable,
      sourceLanguage: observableRef,
      targetLanguage: observableRef,
      demoOriginal: observable,
      demoTranslated: observable,
      finishing: observable,
      languageSections: computed,
      showStep: action,
      setSelectingSource: action,
      selectOnboardingLanguage: action,
      swapOnboardingLanguages: action,
    });
  }

  /** The languages text translation offers: the step lists these. */
  get offeredLanguages(): readonly Language[] {
    return locator.find(LanguageLists).txt2txtLanguages;
  }

  get popularLanguages(): readonly Language[] {
    return locator.find(AppConfig).onboardingConfig.popularLangs;
  }

  /** What the language step lists; recomputed only when the offered or popular languages change. */
  get languageSections(): OnboardingLanguageSections {
    return onboardingLanguageSections(this.offeredLanguages, this.popularLanguages);
  }

  override onInit(): void {
    void this.loadDemoTexts();
    this.subscriptions.push(
      reaction(
        () => this.sourceLanguage,
        () => void this.loadDemoTexts(),
      ),
    );
    // Built behind the splash, the flow (its events, its first video and progress) waits to be seen.
    void this.shown.then(() => {
      if (this.isClosed) return;
      logEvent(TrackingEvent.tutorialStarted);
      logOnboardingPageView(this.currentStep);
      void this.startStep(this.currentStep);
    });
  }

  override onClose(): void {
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    this.stepProgress.dispose();
    this.videos.release();
  }

  /** Moves on: the next step, or the end of the flow on the language step. */
  advance(): void {
    if (this.isClosed) return;
    this.stepProgress.reset();
    const step = this.currentStep;
    if (step.isVideoStep) this.videos.pause(step);
    const next = step.next;
    if (!next) {
      void this.finishOnboarding();
      return;
    }
    this.showStep(next);
    logOnboardingPageView(next);
    void this.startStep(next);
  }

  /**
   * Plays a video step once its player has loaded (or failed, or run out of time) and runs its
   * progress over the video's own length, or over the step's fixed length without a usable one.
   */
  async startStep(step: OnboardingV1Step): Promise<void> {
    if (step.fixedDurationMs === undefined) return;
    await this.videos.loaded(step);
    if (this.isClosed || this.currentStep !== step) return;
    const durationMs = this.videos.durationMs(step) ?? step.fixedDurationMs;
    this.videos.play(step);
    // A run that ends just as continue is tapped finishes for a step already left: ignored.
    this.stepProgress.run(durationMs, () => {
      if (this.currentStep === step) this.advance();
    });
  }

  /**
   * Ends the flow once: stores the flag (not awaited) and the pair as the recents of the text,
   * camera and live features, hands the pair to live translation when it is there, then opens
   * home. A step that fails is reported and skipped; the user always reaches home.
   */
  async finishOnboarding(): Promise<void> {
    if (this.finishing) return;
    runInAction(() => {
      this.finishing = true;
    });
    logEvent(TrackingEvent.tutorialCompleted);
    this.storeCompleted();
    const source = this.sourceLanguage;
    const target = this.targetLanguage;
    for (const feature of [TranslationFeature.txt2txt, TranslationFeature.ocr, TranslationFeature.live]) {
      await attempt(`the ${feature.name} recents`, () =>
        rememberLanguagePair(feature, source?.code, target.code),
      );
    }
    // Until live translation registers itself the step is skipped: its recents already hold the pair.
    await attempt('the live pair', () =>
      locator.tryFind(LiveLanguagePair)?.changeLiveLanguagePair(source, target),
    );
    if (!this.isClosed) locator.tryFind(AppNavigator)?.replaceAll(AppRoutes.home);
  }

  /** The demo sentence of the source language, or of the phone's language while it is detected. */
  async loadDemoTexts(): Promise<void> {
    const generation = ++this.demoGeneration;
    const language = this.sourceLanguage ?? deviceLocaleLanguage(this.localeTags());
    const content = await this.demoContent().catch(() => new Map<string, ReadonlyMap<string, string>>());
    if (generation !== this.demoGeneration || this.isClosed) return;
    const texts = demoTextsFor(content, language);
    runInAction(() => {
      this.demoOriginal = texts.original;
      this.demoTranslated = texts.translated;
    });
  }

  setSelectingSource(isSource: boolean): void {
    this.isSelectingSource = isSource;
  }

  /**
   * Sets the side being chosen (none on the input side is automatic detection). A language of the
   * other side's base language is refused; the output side never takes none.
   */
  selectOnboardingLanguage(language: Language | undefined): void {
    const sourceSide = this.isSelectingSource;
    const other = sourceSide ? this.targetLanguage : this.sourceLanguage;
    if (language && other && language.languageCode === other.languageCode) {
      showSnackbar(tr(keys.sameLanguage), AppSnackbarType.error);
      return;
    }
    if (sourceSide) {
      this.sourceLanguage = language;
    } else {
      if (!language) return;
      this.targetLanguage = language;
    }
    logOnboardingLanguageSelect(OnboardingLanguageAction.select, language, sourceSide, this.pair);
  }

  swapOnboardingLanguages(): void {
    const source = this.sourceLanguage;
    if (!source) {
      showSnackbar(tr(keys.swapNeedsSource), AppSnackbarType.error);
      return;
    }
    this.sourceLanguage = this.targetLanguage;
    this.targetLanguage = source;
    logOnboardingLanguageSelect(OnboardingLanguageAction.swap, undefined, undefined, this.pair);
  }

  /** The top bar's skip, on the language step only; it ends the flow with the pair as it stands. */
  skipLanguageStep(): void {
    if (this.currentStep !== OnboardingV1Step.selectLanguage || this.finishing) return;
    logOnboardingLanguageSelect(OnboardingLanguageAction.skip, undefined, undefined, this.pair);
    this.advance();
  }

  private get pair() {
    return { source: this.sourceLanguage, target: this.targetLanguage };
  }

  private showStep(step: OnboardingV1Step): void {
    this.currentStep = step;
  }

  /** The write is not awaited and a failure of it is not the user's concern: only reported. */
  private storeCompleted(): void {
    try {
      locator
        .find(AppStore)
        .setOnboardingCompleted()
        .catch((error: unknown) => report('the onboarding flag', error));
    } catch (error) {
      report('the onboarding flag', error);
    }
  }
}

function deviceLocaleTags(): readonly string[] {
  try {
    return locator.tryFind(DeviceLocale)?.preferredLocaleTags() ?? [];
  } catch (error) {
    debugLog(`device locale unavailable: ${String(error)}`);
    return [];
  }
}

async function attempt(what: string, step: () => void | Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    report(what, error);
  }
}

/** A non-fatal report; the flow goes on. */
function report(what: string, error: unknown): void {
  debugLog(`onboarding could not store ${what}: ${String(error)}`);
  void locator
    .tryFind(CrashReporting)
    ?.recordError(asError(error))
    .catch(() => undefined);
}
