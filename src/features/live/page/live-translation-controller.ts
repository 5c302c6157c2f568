import { action, computed, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';

import { debugLog } from '../../../lib/debug-log';
import { Lifecycle } from '../../../lib/lifecycle';
import { locator } from '../../../lib/locator';
import { AppPermission, Permissions, PermissionStatus } from '../../../platform/permissions';
import { logSwapClick } from '../../../app/core/analytics';
import { AppStore } from '../../../app/core/app-store';
import { LiveTranslateMode } from '../../../app/core/app-store/live-translate-mode';
import { ensureConnectedFor } from '../../../app/core/connectivity';
import { HomeTab } from '../../../app/core/home/home-tab';
import { HomeTabs, whenHomeShown } from '../../../app/core/home/home-tabs';
import type { Language } from '../../../app/core/languages';
import { tr, TrKey } from '../../../app/core/localisation';
import { AppNavigator } from '../../../app/core/navigation/app-navigator';
import { AppRoutes } from '../../../app/core/navigation/route-names';
import {
  AppSnackbarType,
  BottomSheetTypes,
  showAppBottomSheet,
  showSnackbar,
} from '../../../app/ui/services';
import { liveRecents, liveSelectorArgs, pickedLanguageOf } from '../live-language-selection';
import { liveConfigResultOf, type LiveConfigSheetArgs } from '../mode-sheet/live-config-sheet-contract';
import { reportLiveError } from '../report-live-error';
import { LiveSessionService } from '../session/live-session-service';
import {
  LiveEndReason,
  LiveSessionError,
  LiveSessionStartResult,
  LiveSessionState,
  type LiveTranscriptLine,
} from '../session/live-session-types';
import type { LiveBadgeState } from './live-badge-state';
import { logLiveOpen, logMicToggle } from '../live-screen-analytics';
import { displayedLinesOf, liveBadgeOf, micLookOf, type MicLook } from './live-page-state';

/** The source label of live starts, for the connection and microphone popups. */
const liveSource = 'live';

const keys = {
  somethingWentWrong: new TrKey('snackbars.somethingWentWrong'),
  stillClosing: new TrKey('snackbars.liveSessionStillClosing'),
};

export interface LiveTranslationControllerOptions {
  /** The registered service by default. */
  readonly service?: LiveSessionService;
  /** The registered permissions by default; read without asking for the microphone button. */
  readonly permissions?: Permissions;
}

/**
 * The live tab: turns taps into calls on the live session service, starts a session by itself on
 * arrival in continuous mode (after the launch prompts, and after the mode sheet for a user who
 * never chose a mode), and shows snackbars for failed starts and lost sessions. The face-to-face
 * view drives the same controller, which stays with the home route underneath it.
 */
export class LiveTranslationController extends Lifecycle {
  viewMenuOpen = false;

  private tabSubscription: IReactionDisposer | undefined;
  private errorSubscription: IReactionDisposer | undefined;
  private autoStartRunning = false;
  private readonly options: LiveTranslationControllerOptions;

  constructor(options: LiveTranslationControllerOptions = {}) {
    super();
    this.options = options;
    makeObservable(this, {
      viewMenuOpen: observable,
      badge: computed,
      micLook: computed,
      displayedLines: computed,
      openViewMenu: action,
      closeViewMenu: action,
      openFaceToFace: action,
    });
  }

  get service(): LiveSessionService {
    return this.options.service ?? locator.find(LiveSessionService);
  }

  // What the view reads ------------------------------------------------------------------------

  get badge(): LiveBadgeState | undefined {
    return liveBadgeOf(this.service);
  }

  get micLook(): MicLook {
    return micLookOf(this.service);
  }

  /** False while a spoken translation plays: what the microphone would hear is the app itself. */
  get micButtonEnabled(): boolean {
    return !this.service.audioPlayer.isPlaying;
  }

  get displayedLines(): readonly LiveTranscriptLine[] {
    return displayedLinesOf(this.service);
  }

  get isActive(): boolean {
    return this.service.state === LiveSessionState.active;
  }

  // Life of the page ---------------------------------------------------------------------------

  override onInit(): void {
    this.tabSubscription = reaction(
      () => this.activeTab,
      (tab) => this.onTabChanged(tab),
    );
    this.errorSubscription = reaction(
      () => this.service.error,
      (error) => this.onSessionError(error),
    );
  }

  /** Home may be built under the splash: the visit and the start wait until it is shown. */
  override onReady(): void {
    whenHomeShown(locator.tryFind(HomeTabs), () => {
      if (!this.onLiveTab || this.isClosed) return;
      this.logLiveOpen();
      void this.autoStart();
    });
  }

  override async onClose(): Promise<void> {
    this.tabSubscription?.();
    this.errorSubscription?.();
    this.tabSubscription = this.errorSubscription = undefined;
    try {
      await this.service.stopIfRunning(LiveEndReason.leftFeature);
    } catch (error) {
      reportLiveError('page close', error);
    }
  }

  /** Arriving on the live tab starts by itself; leaving it lets a session go on, or its start. */
  onTabChanged(tab: HomeTab | undefined): void {
    if (tab !== HomeTab.liveTranslate) return;
    this.logLiveOpen();
    void this.autoStart();
  }

  /** A lost or failed relay says so while the live tab is shown (the face-to-face view too). */
  onSessionError(error: LiveSessionError | undefined): void {
    if (!this.onLiveTab) return;
    if (error === LiveSessionError.disconnected || error === LiveSessionError.relayError) {
      showSnackbar(tr(keys.somethingWentWrong), AppSnackbarType.error);
    }
  }

  logLiveOpen(): void {
    logLiveOpen(this.service);
  }

  // Starting -----------------------------------------------------------------------------------

  /**
   * Runs on every arrival on the live tab, once at a time: after the launch prompts, a user who
   * never chose a mode gets the mode sheet first; tap-to-speak waits for a tap.
   */
  async autoStart(): Promise<void> {
    if (this.autoStartRunning) return;
    this.autoStartRunning = true;
    try {
      const tabs = locator.tryFind(HomeTabs);
      // A start right after launch shows no outage popup for a refused session.
      const promptsDoneBefore = tabs?.launchPromptsDone ?? true;
      if (tabs) await tabs.launchPrompts;
      if (!this.onLiveTab || this.isClosed) return;
      if (!hasStoredLiveMode()) {
        await this.openConfigSheet();
        if (!this.onLiveTab || this.isClosed) return;
      }
      if (this.service.mode === LiveTranslateMode.tapToSpeak) return;
      await this.startLive(promptsDoneBefore);
    } catch (error) {
      reportLiveError('auto start', error);
    } finally {
      this.autoStartRunning = false;
    }
  }

  async startLive(showRefusalPopup = true): Promise<void> {
    if (!(await ensureConnectedFor(liveSource))) return;
    if (!this.onLiveTab || this.isClosed) return;
    const result = await this.service.startSession(liveSource, showRefusalPopup);
    if (result === LiveSessionStartResult.started) return;
    if (!this.isClosed) {
      if (result === LiveSessionStartResult.sessionAlreadyActive) {
        showSnackbar(tr(keys.stillClosing), AppSnackbarType.error);
      } else if (result === LiveSessionStartResult.unavailable) {
        showSnackbar(tr(keys.somethingWentWrong), AppSnackbarType.error);
      }
    }
    debugLog(`Live translate did not start: ${result}`);
  }

  /**
   * Mutes and unmutes a running session, opens and closes tap-to-speak turns, and starts a session
   * when none runs. Without the permission a tap only asks for it. A tap while a session is
   * starting does nothing.
   */
  async onMicButton(): Promise<void> {
    const service = this.service;
    if (service.state === LiveSessionState.starting) return;
    if (service.audioPlayer.isPlaying) return;
    if (service.micOpen) {
      await service.endSpeakingTurn();
      logMicToggle(service, false);
      return;
    }
    // Before anything is awaited: the browser lets audio start only inside the tap.
    service.warmUpMicrophone();
    if (await this.micPermissionGranted()) {
      if (!(await service.openMic())) await this.startLive();
    } else {
      await service.ensureMicPermission(liveSource);
    }
    if (service.micOpen) logMicToggle(service, true);
  }

  // Languages and modes ------------------------------------------------------------------------

  swapLanguages(): void {
    const service = this.service;
    if (service.state === LiveSessionState.starting) return;
    const source = service.sourceLanguage;
    const target = service.targetLanguage;
    logSwapClick(HomeTab.liveTranslate, { source, target });
    service.changeLiveLanguagePair(target, source);
  }

  async selectLiveLanguage(inputSide: boolean): Promise<void> {
    const service = this.service;
    if (service.state === LiveSessionState.starting) return;
    const offered = service.liveLanguages;
    const args = liveSelectorArgs({
      source: service.sourceLanguage,
      target: service.targetLanguage,
      offered,
      inputSide,
      recents: liveRecents({ offered }),
      onSwap: () => this.swapLanguages(),
    });
    const picked = pickedLanguageOf(await showAppBottomSheet(BottomSheetTypes.inOutLanguageSelector, args));
    if (!picked?.language || this.isClosed) return;
    const chosen: Language = picked.language;
    if (picked.isInputSide) service.changeLiveLanguagePair(chosen, service.targetLanguage);
    else service.changeLiveLanguagePair(service.sourceLanguage, chosen);
  }

  /** The mode sheet; its choice goes to the service, text only first. A dismissal changes nothing. */
  async openConfigSheet(): Promise<void> {
    const service = this.service;
    if (service.state === LiveSessionState.starting) return;
    const args: LiveConfigSheetArgs = {
      mode: service.mode,
      ttsDisabled: service.ttsDisabled,
      source: service.sourceLanguage,
      target: service.targetLanguage,
      offeredLanguages: service.liveLanguages,
    };
    const choice = liveConfigResultOf(await showAppBottomSheet(BottomSheetTypes.liveTranslateConfig, args));
    if (!choice || this.isClosed) return;
    service.setTtsDisabled(choice.ttsDisabled, choice.mode);
    service.changeLiveLanguagePair(choice.source, choice.target);
  }

  // Ending and views ---------------------------------------------------------------------------

  /** The close button: ends the session and clears its transcript. */
  async endLiveSession(): Promise<void> {
    await this.service.stopIfRunning(LiveEndReason.user);
  }

  openViewMenu(): void {
    this.viewMenuOpen = true;
  }

  closeViewMenu(): void {
    this.viewMenuOpen = false;
  }

  openFaceToFace(): void {
    this.viewMenuOpen = false;
    locator.tryFind(AppNavigator)?.push(AppRoutes.face2faceView);
  }

  // Helpers ------------------------------------------------------------------------------------

  private get activeTab(): HomeTab | undefined {
    return locator.tryFind(HomeTabs)?.activeTab;
  }

  private get onLiveTab(): boolean {
    return this.activeTab === HomeTab.liveTranslate;
  }

  private async micPermissionGranted(): Promise<boolean> {
    try {
      const permissions = this.options.permissions ?? locator.find(Permissions);
      return (await permissions.status(AppPermission.microphone)) === PermissionStatus.granted;
    } catch (error) {
      // Unknown counts as not granted: the tap then asks, which tells the truth.
      debugLog(`The microphone permission is unreadable: ${String(error)}`);
      return false;
    }
  }
}

/** Whether the user ever chose a live mode; an unreadable store counts as chosen, so nothing nags. */
function hasStoredLiveMode(): boolean {
  try {
    return locator.tryFind(AppStore)?.hasLiveRecentMode ?? true;
  } catch (error) {
    debugLog(`The live mode is unreadable: ${String(error)}`);
    return true;
  }
}
