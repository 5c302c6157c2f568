import { action, computed, makeObservable, observable } from 'mobx';

import { AppNavigator } from '../../../app/core/navigation/app-navigator';
import { TtsService, TtsSource } from '../../../app/core/tts';
import { HomeTab } from '../../../app/core/home';
import { debugLog } from '../../../lib/debug-log';
import { Lifecycle } from '../../../lib/lifecycle';
import { locator } from '../../../lib/locator';
import { OrientationLock, ScreenOrientation } from '../../../platform/orientation';
import { ExpandedTextArgs } from './expanded-text-args';

/** The longest a close waits for the screen to turn upright before leaving. */
export const portraitWaitMs = 600;

/**
 * Shows one text full screen in landscape. Closing asks for portrait first and waits a moment for
 * the turn, so the page below is not laid out sideways.
 */
export class ExpandedTextController extends Lifecycle {
  isClosing = false;

  /** Whether the view is upright; unknown until the first layout or turn, which counts as upright. */
  private viewIsPortrait: boolean | undefined = undefined;
  private portraitWait: (() => void) | undefined;
  private portraitTimer: ReturnType<typeof setTimeout> | undefined;
  private stopObservingMetrics: (() => void) | undefined;

  constructor(readonly args: ExpandedTextArgs | undefined) {
    super();
    makeObservable<ExpandedTextController, 'markClosing'>(this, {
      isClosing: observable,
      canPlay: computed,
      markClosing: action,
    });
  }

  override onInit(): void {
    this.stopObservingMetrics = locator
      .tryFind(ScreenOrientation)
      ?.onChange((isPortrait) => this.onMetricsChanged(isPortrait));
    this.lock('landscape');
  }

  override onClose(): void {
    this.stopObservingMetrics?.();
    this.stopObservingMetrics = undefined;
    this.endPortraitWait();
    this.lock('portraitUp');
  }

  /** The window's shape changed: a close waiting for the upright screen may go on. */
  onMetricsChanged(isPortrait: boolean): void {
    this.viewIsPortrait = isPortrait;
    if (isPortrait) this.endPortraitWait();
  }

  get isPortrait(): boolean {
    return this.viewIsPortrait ?? true;
  }

  /** Whether the text can be read aloud: it is there and a voice speaks its language. */
  get canPlay(): boolean {
    const tts = locator.tryFind(TtsService);
    return (
      this.args !== undefined && this.args.text !== '' && (tts?.supportsLanguage(this.args.language) ?? false)
    );
  }

  togglePlay(): void {
    const tts = locator.tryFind(TtsService);
    if (!this.args || !tts || !this.canPlay) return;
    const { language, listenId, text } = this.args;
    tts
      .toggleSpeech(HomeTab.txt2txtTranslate, language, listenId, TtsSource.target, text)
      .catch((error: unknown) => debugLog(`expanded text listen failed: ${String(error)}`));
  }

  /** The close button's and the back button's action; a second tap while closing does nothing. */
  async close(): Promise<void> {
    if (this.isClosing) return;
    this.markClosing();
    await this.restorePortrait();
    // The route may have gone another way meanwhile; popping now would take the page below.
    if (this.isClosed) return;
    locator.find(AppNavigator).pop();
  }

  private markClosing(): void {
    this.isClosing = true;
  }

  private async restorePortrait(): Promise<void> {
    if (this.isPortrait) return;
    const upright = new Promise<void>((resolve) => {
      this.portraitWait = resolve;
      this.portraitTimer = setTimeout(() => this.endPortraitWait(), portraitWaitMs);
    });
    this.lock('portraitUp');
    await upright;
  }

  private endPortraitWait(): void {
    if (this.portraitTimer !== undefined) clearTimeout(this.portraitTimer);
    this.portraitTimer = undefined;
    const resolve = this.portraitWait;
    this.portraitWait = undefined;
    resolve?.();
  }

  private lock(lock: OrientationLock): void {
    locator
      .tryFind(ScreenOrientation)
      ?.lock(lock)
      .catch((error: unknown) => debugLog(`orientation ${lock} refused: ${String(error)}`));
  }
}
