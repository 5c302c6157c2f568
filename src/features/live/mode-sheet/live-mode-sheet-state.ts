import { action, makeObservable, observable, observableRef } from 'mobx';

import type { VideoPlayback } from '../../../platform/video-player';
import { boolParam, logEvent, logSwapClick, textParam, TrackingEvent } from '../../../app/core/analytics';
import { LiveTranslateMode } from '../../../app/core/app-store/live-translate-mode';
import { HomeTab } from '../../../app/core/home/home-tab';
import type { Language } from '../../../app/core/languages';
import { BottomSheetTypes, showAppBottomSheet } from '../../../app/ui/services';
import { liveRecents, liveSelectorArgs, pickedLanguageOf } from '../live-language-selection';
import { liveScreenParams } from '../live-screen-analytics';
import type { LiveConfigSheetArgs, LiveConfigSheetResult } from './live-config-sheet-contract';
import { LiveModePreview } from './live-mode-preview';
import { LiveModePreviews } from './live-mode-previews';

/**
 * The mode sheet's own copy of the live settings while it is open: two independent switches, the
 * pair, and the preview of the combination chosen. Nothing reaches the service from here; only
 * `confirm` hands a choice back to the opener.
 */
export class LiveModeSheetState {
  tapToSpeak: boolean;
  textOnly: boolean;
  source: Language;
  target: Language;
  readonly previews: LiveModePreviews;
  private closed = false;

  /** Opens the sheet's state: logs the opening and starts loading the four previews. */
  static open(args: LiveConfigSheetArgs, playback: VideoPlayback | undefined): LiveModeSheetState {
    logEvent(TrackingEvent.liveModeModalOpened, {
      params: liveScreenParams({
        mode: args.mode,
        ttsDisabled: args.ttsDisabled,
        sourceLanguage: args.source,
        targetLanguage: args.target,
      }),
    });
    return new LiveModeSheetState(args, playback);
  }

  private constructor(
    private readonly args: LiveConfigSheetArgs,
    playback: VideoPlayback | undefined,
  ) {
    this.tapToSpeak = args.mode === LiveTranslateMode.tapToSpeak;
    this.textOnly = args.ttsDisabled;
    this.source = args.source;
    this.target = args.target;
    this.previews = new LiveModePreviews(playback, LiveModePreview.of(this.tapToSpeak, this.textOnly));
    makeObservable(this, {
      tapToSpeak: observable,
      textOnly: observable,
      source: observableRef,
      target: observableRef,
      toggleTapToSpeak: action,
      toggleTextOnly: action,
      swapPair: action,
      setLanguage: action,
    });
  }

  get mode(): LiveTranslateMode {
    return this.tapToSpeak ? LiveTranslateMode.tapToSpeak : LiveTranslateMode.continuous;
  }

  toggleTapToSpeak(): void {
    this.tapToSpeak = !this.tapToSpeak;
    this.previews.select(LiveModePreview.of(this.tapToSpeak, this.textOnly));
  }

  toggleTextOnly(): void {
    this.textOnly = !this.textOnly;
    this.previews.select(LiveModePreview.of(this.tapToSpeak, this.textOnly));
  }

  /** Only the sheet's pair changes; "swap_click" names the pair before the swap. */
  swapPair(): void {
    logSwapClick(HomeTab.liveTranslate, { source: this.source, target: this.target });
    const source = this.source;
    this.source = this.target;
    this.target = source;
  }

  async pickLanguage(inputSide: boolean): Promise<void> {
    const args = liveSelectorArgs({
      source: this.source,
      target: this.target,
      offered: this.args.offeredLanguages,
      inputSide,
      recents: liveRecents('asStored'),
      onSwap: () => this.swapPair(),
    });
    const picked = pickedLanguageOf(await showAppBottomSheet(BottomSheetTypes.inOutLanguageSelector, args));
    if (!picked?.language || this.closed) return;
    this.setLanguage(picked.isInputSide, picked.language);
  }

  setLanguage(inputSide: boolean, language: Language): void {
    if (inputSide) this.source = language;
    else this.target = language;
  }

  /** The choice for the continue button, logged with what the sheet was opened with. */
  confirm(): LiveConfigSheetResult {
    const result: LiveConfigSheetResult = {
      mode: this.mode,
      ttsDisabled: this.textOnly,
      source: this.source,
      target: this.target,
    };
    logEvent(TrackingEvent.liveModeSelected, {
      params: [
        ...liveScreenParams({
          mode: result.mode,
          ttsDisabled: result.ttsDisabled,
          sourceLanguage: result.source,
          targetLanguage: result.target,
        }),
        textParam('previous_mode', this.args.mode.analyticsName),
        boolParam('previous_text_only', this.args.ttsDisabled),
      ],
    });
    return result;
  }

  /** The sheet left the screen: the previews are released and late answers are ignored. */
  close(): void {
    this.closed = true;
    this.previews.release();
  }
}
