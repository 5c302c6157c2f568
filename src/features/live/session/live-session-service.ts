import { action, makeObservable, observable } from 'mobx';

import { Completion, withinLimit } from '../../../lib/completion';
import { debugLog } from '../../../lib/debug-log';
import { Lifecycle } from '../../../lib/lifecycle';
import { locator } from '../../../lib/locator';
import { AppLifecycle } from '../../../platform/app-lifecycle';
import { Haptics } from '../../../platform/haptics';
import { Microphone } from '../../../platform/microphone';
import type { Permissions } from '../../../platform/permissions';
import { SpokenAudioOutput } from '../../../platform/spoken-audio';
import { WebSocketClient } from '../../../platform/websocket';
import type { QuelmoEventParam } from '../../../app/core/analytics';
import type { TranslatorApiClient } from '../../../app/core/api';
import { LiveTranslateMode } from '../../../app/core/app-store/live-translate-mode';
import { rememberLivePair } from '../../../app/core/language-lists';
import { Language } from '../../../app/core/languages';
import { AppNavigator } from '../../../app/core/navigation/app-navigator';
import { liveEventParams } from '../live-analytics';
import { RelayClient } from '../relay/relay-client';
import type { RelayMessage } from '../relay/relay-message';
import { guardLive, reportLiveError } from '../report-live-error';
import { RelayAudioPlayer } from '../spoken-audio/relay-audio-player';
import { initialLivePhase, transition, type LivePhase, type LiveSessionEvent } from './live-session-machine';
import {
  logLiveConnectionFailed,
  logLiveEnded,
  logLiveStarted,
  logLiveTranslationCompleted,
} from './live-session-events';
import {
  LiveEndReason,
  LiveSessionError,
  LiveSessionModel,
  LiveSessionStartResult,
  LiveSessionState,
  type LiveTranscriptLine,
} from './live-session-types';
import { LiveMicrophone } from './live-microphone';
import { LiveSettings } from './live-settings';
import { LiveTranscript } from './live-transcript';
import type { LiveUtterance } from './live-utterance';
import { openLiveSession } from './live-session-opening';
import { ensureLiveMicPermission } from './microphone-permission';
import { handleRelayMessage, type RelayEventTarget } from './relay-event-handling';
import { RelaySessionUpdates, type LivePair } from './relay-session-updates';

/** "Thinking" (a spoken translation expected) ends after this long without any spoken audio. */
export const spokenReplyWaitMs = 10_000;
/** The longest teardown waits for the relay to close. */
export const relayTeardownWaitMs = 2_000;

export interface LiveSessionServiceOptions {
  readonly api?: TranslatorApiClient;
  readonly permissions?: Permissions;
  readonly microphone?: Microphone;
  readonly haptics?: Haptics;
  readonly spokenAudio?: SpokenAudioOutput;
  readonly lifecycle?: AppLifecycle;
  readonly sockets?: WebSocketClient;
  /** Whether a plain "ws" relay address is taken; by default only in development builds. */
  readonly allowPlainRelay?: () => boolean;
  /** Milliseconds, for durations. */
  readonly now?: () => number;
  /** The current route, for the "view" of live events. */
  readonly currentRoute?: () => string | undefined;
}

/**
 * Live speech translation: mints a session at the backend, connects the relay, streams the
 * microphone to it (live-microphone.ts), turns its events into the transcript and spoken
 * translations (relay-event-handling.ts), and ends sessions. Starts and stops go through one
 * transition function (live-session-machine.ts); every start and stop takes a new generation,
 * and every callback of a socket, recorder, player or timer checks it, so one of a replaced run
 * does nothing.
 */
export class LiveSessionService extends Lifecycle implements RelayEventTarget {
  state: LiveSessionState = LiveSessionState.idle;
  error: LiveSessionError | undefined = undefined;
  awaitingSpokenReply = false;
  session: LiveSessionModel | undefined;
  startSource = '';
  sessionStartedAt: number | undefined;

  readonly settings = new LiveSettings();
  readonly audioPlayer: RelayAudioPlayer;
  readonly liveTranscript: LiveTranscript;
  readonly updates: RelaySessionUpdates;
  readonly mic: LiveMicrophone;

  private phase: LivePhase = initialLivePhase;
  private relayClient: RelayClient | undefined;
  private spokenReplyTimer: ReturnType<typeof setTimeout> | undefined;
  /** Wakes a start waiting between attempts when a stop overtakes it. */
  private startWake: Completion<void> | undefined;
  /** What the mint told the relay about spoken output. */
  private mintedTtsActive: boolean | undefined;
  private lifecycleSubscription: (() => void) | undefined;
  private readonly options: LiveSessionServiceOptions;
  private readonly now: () => number;

  constructor(options: LiveSessionServiceOptions = {}) {
    super();
    this.options = options;
    this.now = options.now ?? Date.now;
    this.audioPlayer = new RelayAudioPlayer(() => options.spokenAudio ?? locator.find(SpokenAudioOutput));
    this.liveTranscript = new LiveTranscript(this.now);
    this.updates = new RelaySessionUpdates(
      (event) => this.relayClient?.sendEvent(event) ?? false,
      (pair) => this.settings.applyLivePair(pair),
      (error) => reportLiveError('session update timer', error),
    );
    this.mic = new LiveMicrophone({
      recorder: () => this.microphone,
      haptics: () => options.haptics ?? locator.find(Haptics),
      mode: () => this.settings.mode,
      isSpeaking: () => this.audioPlayer.isPlaying,
      send: (event) => this.relayClient?.sendEvent(event) ?? false,
    });
    makeObservable<LiveSessionService, 'applyPhase'>(this, {
      state: observable,
      error: observable,
      awaitingSpokenReply: observable,
      applyPhase: action,
      setError: action,
      setAwaitingSpokenReply: action,
      resetSessionData: action,
    });
  }

  // What the screens read ----------------------------------------------------------------------

  get mode(): LiveTranslateMode {
    return this.settings.mode;
  }
  get ttsDisabled(): boolean {
    return this.settings.ttsDisabled;
  }
  get liveLanguages(): readonly Language[] {
    return this.settings.liveLanguages;
  }
  get sourceLanguage(): Language {
    return this.settings.sourceLanguage;
  }
  get targetLanguage(): Language {
    return this.settings.targetLanguage;
  }
  get micOpen(): boolean {
    return this.mic.micOpen;
  }
  get forwardedAudioSeconds(): number {
    return this.mic.forwardedAudioSeconds;
  }
  get transcript(): readonly LiveTranscriptLine[] {
    return this.liveTranscript.lines;
  }
  get currentUtterance(): LiveUtterance | undefined {
    return this.liveTranscript.currentUtterance;
  }
  /** The utterance being heard as a line, once it has a side (shown after the committed lines). */
  get pendingLine(): LiveTranscriptLine | undefined {
    return this.liveTranscript.pendingLine;
  }
  get relayLanguageA(): Language | undefined {
    return this.updates.relayLanguageA;
  }
  get relayLanguageB(): Language | undefined {
    return this.updates.relayLanguageB;
  }
  get pendingRollbackPair(): LivePair | undefined {
    return this.updates.pendingRollbackPair;
  }
  get generation(): number {
    return this.phase.generation;
  }

  // Life of the service ------------------------------------------------------------------------

  override onInit(): void {
    void this.loadLiveLanguages();
    try {
      this.lifecycleSubscription = this.lifecycle?.subscribe((state) =>
        guardLive('app state', () => this.mic.onAppState(state)),
      );
    } catch (error) {
      reportLiveError('app state subscription', error);
    }
  }

  /** Ends a running session, then releases the recorder and the spoken-audio player. */
  override async onClose(): Promise<void> {
    this.lifecycleSubscription?.();
    this.lifecycleSubscription = undefined;
    await this.stopIfRunning();
    try {
      this.microphone.release();
    } catch (error) {
      reportLiveError('microphone release', error);
    }
    await this.audioPlayer.dispose();
  }

  // Languages and modes ------------------------------------------------------------------------

  async loadLiveLanguages(): Promise<void> {
    const moved = await this.settings.loadLiveLanguages(this.options.api);
    if (!moved) return;
    this.changeLiveLanguagePair(moved.source, moved.target);
    debugLog(
      `Dropped a language the backend does not translate; the pair is now ${this.sourceLanguage.code} → ${this.targetLanguage.code}.`,
    );
  }

  /** The pair shown; while a session runs the relay is switched to it too. */
  changeLiveLanguagePair(source: Language | undefined, target: Language | undefined): void {
    const pair = this.settings.resolveChange(source, target);
    if (!pair) return;
    this.settings.applyLivePair(pair);
    if (this.state === LiveSessionState.active) this.switchRelayLanguages(pair);
  }

  /** Moves the running relay session to the pair; the relay confirms or refuses it later. */
  switchRelayLanguages(pair: LivePair): void {
    if (this.updates.switchLanguages(pair)) void rememberLivePair(pair.source, pair.target);
  }

  /** A mode change stays here; a text-only change reaches a running relay. */
  setTtsDisabled(ttsDisabled: boolean, mode: LiveTranslateMode): void {
    const before = { ttsDisabled: this.ttsDisabled, mode: this.mode };
    this.settings.setModes(ttsDisabled, mode);
    if (ttsDisabled !== before.ttsDisabled && this.state === LiveSessionState.active && this.relayClient) {
      this.updates.setTtsActive(!ttsDisabled);
    }
    // A turn already open closes 3 s from now, not only after the next transcript event.
    if (mode === LiveTranslateMode.tapToSpeak && before.mode !== mode) this.mic.restartTapToSpeakTimer();
  }

  // Starting -----------------------------------------------------------------------------------

  /**
   * Readies the microphone while a tap is being handled (the browser starts audio only inside
   * one); a page calls it before anything it awaits. `startSession` calls it too.
   */
  warmUpMicrophone(): void {
    try {
      this.microphone.warmUp();
    } catch (error) {
      reportLiveError('microphone warm-up', error);
    }
  }

  async startSession(source: string, showRefusalPopup = true): Promise<LiveSessionStartResult> {
    this.warmUpMicrophone();
    const next = this.dispatch({ type: 'start' });
    if (!next) {
      debugLog(`Live session start refused — a session is already ${this.state}.`);
      return LiveSessionStartResult.busy;
    }
    const g = next.generation;
    this.startWake = new Completion<void>();
    this.resetSessionData();
    this.startSource = source;
    this.updates.begin(this.settings.pair);
    let result: LiveSessionStartResult = LiveSessionStartResult.unavailable;
    try {
      result = await this.startWithRetry(g, showRefusalPopup);
    } catch (error) {
      reportLiveError('start', error);
    }
    if (result === LiveSessionStartResult.started) return result;
    // A stop that overtook the start has torn down already; nothing is done twice.
    if (this.isCurrent(g)) {
      await this.teardownSession();
      this.dispatch({ type: 'startFailed', generation: g });
    }
    return result;
  }

  /** True when the microphone may be used; a refusal for good offers the settings page first. */
  ensureMicPermission(source: string): Promise<boolean> {
    return ensureLiveMicPermission(source, this.options.permissions);
  }

  private async startWithRetry(g: number, showRefusalPopup: boolean): Promise<LiveSessionStartResult> {
    if (!(await this.ensureMicPermission(this.startSource))) return LiveSessionStartResult.permissionDenied;
    if (!this.isCurrent(g)) return LiveSessionStartResult.unavailable;
    const stopwatch = this.now();
    const result = await openLiveSession({
      isCurrent: () => this.isCurrent(g),
      request: () => {
        const pair = this.updates.relayPair ?? this.settings.pair;
        return { ttsActive: !this.ttsDisabled, source: pair.source, target: pair.target };
      },
      api: this.options.api,
      showRefusalPopup,
      startSource: this.startSource,
      minted: (session, request) => {
        this.session = session;
        this.mintedTtsActive = request.ttsActive;
        if (request.source) void rememberLivePair(request.source, request.target);
        return (this.relayClient = this.createRelayClient(g));
      },
      startMicrophone: () => this.mic.start(() => this.isCurrent(g), this.isInBackground()),
      activate: () => {
        if (!this.dispatch({ type: 'streaming', generation: g })) return false;
        this.sessionStartedAt = this.now();
        this.catchUpRelay();
        return true;
      },
      wait: (ms) => this.waitUnlessStopped(ms),
    });
    if (!this.isCurrent(g)) return LiveSessionStartResult.unavailable;
    const connectMs = this.now() - stopwatch;
    if (result === LiveSessionStartResult.started) {
      logLiveStarted(connectMs, this.session, this.liveParams());
    } else if (result !== LiveSessionStartResult.limitReached) {
      logLiveConnectionFailed(connectMs, result, this.liveParams());
    }
    return result;
  }

  private createRelayClient(g: number): RelayClient {
    return new RelayClient({
      sockets: this.options.sockets ?? locator.find(WebSocketClient),
      allowPlainSocket: this.options.allowPlainRelay?.() ?? false,
      now: this.now,
      onEvent: (event) => {
        if (this.isCurrent(g)) guardLive('relay event', () => this.handleRelayEvent(event));
      },
      onLost: () => {
        if (this.isCurrent(g)) guardLive('relay loss', () => this.onRelayLost());
      },
    });
  }

  /**
   * Changes made while the session was starting reached only the screen: the relay is brought to
   * the pair shown and the spoken output chosen.
   */
  private catchUpRelay(): void {
    const relay = this.updates.relayPair;
    if (relay && (relay.source !== this.sourceLanguage || relay.target !== this.targetLanguage)) {
      this.switchRelayLanguages(this.settings.pair);
    }
    if (this.mintedTtsActive === this.ttsDisabled) this.updates.setTtsActive(!this.ttsDisabled);
  }

  // The microphone -----------------------------------------------------------------------------

  /** Opens the microphone of a running session; false when none runs or the recorder failed. */
  async openMic(): Promise<boolean> {
    if (this.state !== LiveSessionState.active) return false;
    return this.mic.open();
  }

  endSpeakingTurn(): Promise<void> {
    return this.mic.endSpeakingTurn();
  }

  setMicOpen(open: boolean): void {
    this.mic.setMicOpen(open);
  }

  restartTapToSpeakTimer(): void {
    this.mic.restartTapToSpeakTimer();
  }

  /** One microphone chunk of the running session. */
  forwardMicAudio(chunk: Uint8Array): void {
    this.mic.forward(chunk);
  }

  // Relay events (relay-event-handling.ts) -------------------------------------------------------

  handleRelayEvent(message: RelayMessage): void {
    handleRelayMessage(this, message);
  }

  /** An established relay connection closed: the session ends with its transcript kept. */
  onRelayLost(): void {
    if (this.state !== LiveSessionState.active) return;
    if (this.error === undefined) this.setError(LiveSessionError.disconnected);
    this.commitUtterance();
    const reason =
      this.error === LiveSessionError.relayError ? LiveEndReason.relayError : LiveEndReason.disconnected;
    void this.stopSession(reason, true);
  }

  /** Commits the utterance being heard; true when it became a transcript line. */
  commitUtterance(): boolean {
    const committed = this.liveTranscript.commit();
    if (!committed) return false;
    logLiveTranslationCompleted(committed, this.session, this.liveParams());
    return true;
  }

  sideOfLanguage(language: string | undefined): boolean | undefined {
    return this.updates.sideOfLanguage(language);
  }

  setError(error: LiveSessionError | undefined): void {
    this.error = error;
  }

  setAwaitingSpokenReply(awaiting: boolean): void {
    this.awaitingSpokenReply = awaiting;
    if (this.spokenReplyTimer !== undefined) clearTimeout(this.spokenReplyTimer);
    this.spokenReplyTimer = undefined;
    if (!awaiting) return;
    // A spoken translation that never comes must not leave the page "thinking".
    const g = this.generation;
    this.spokenReplyTimer = setTimeout(() => {
      this.spokenReplyTimer = undefined;
      if (this.isCurrent(g)) guardLive('spoken reply timer', () => this.setAwaitingSpokenReply(false));
    }, spokenReplyWaitMs);
  }

  // Stopping -----------------------------------------------------------------------------------

  async stopIfRunning(reason: LiveEndReason = LiveEndReason.user): Promise<void> {
    if (this.state === LiveSessionState.starting || this.state === LiveSessionState.active) {
      await this.stopSession(reason, false);
    }
  }

  async stopSession(reason: LiveEndReason, keepTranscript: boolean): Promise<void> {
    const stopping = this.dispatch({ type: 'stop' });
    if (!stopping) return;
    this.startWake?.complete();
    this.logSessionEnded(reason);
    await this.teardownSession();
    if (!keepTranscript) this.resetSessionData();
    this.dispatch({ type: 'stopped', generation: stopping.generation });
  }

  /**
   * Closes whatever the session opened. Each platform wait is bounded and nothing escapes, so a
   * socket, recorder or player that never answers cannot keep the service from `idle`.
   */
  private async teardownSession(): Promise<void> {
    try {
      this.mic.setMicOpen(false);
      this.setAwaitingSpokenReply(false);
      this.updates.cancelPending();
      await this.audioPlayer.stop();
      await this.mic.close();
      const client = this.relayClient;
      this.relayClient = undefined;
      if (client) await withinLimit(() => client.close(), relayTeardownWaitMs, undefined);
    } catch (error) {
      reportLiveError('teardown', error);
    }
  }

  resetSessionData(): void {
    this.session = undefined;
    this.liveTranscript.reset();
    this.error = undefined;
    this.mic.resetCount();
    this.updates.reset();
    this.mintedTtsActive = undefined;
  }

  private logSessionEnded(reason: LiveEndReason): void {
    const startedAt = this.sessionStartedAt;
    this.sessionStartedAt = undefined;
    if (startedAt === undefined) return;
    logLiveEnded(
      {
        durationMs: this.now() - startedAt,
        session: this.session,
        reason,
        turnCount: this.transcript.length,
        forwardedAudioSeconds: this.forwardedAudioSeconds,
      },
      this.liveParams(),
    );
  }

  // Helpers ------------------------------------------------------------------------------------

  /** `liveEventParams` with the relay pair, each side falling back to the pair shown. */
  liveParams(): QuelmoEventParam[] {
    const route = this.options.currentRoute ?? currentRouteOf;
    return liveEventParams({
      mode: this.mode,
      ttsDisabled: this.ttsDisabled,
      source: this.updates.relayLanguageA ?? this.sourceLanguage,
      target: this.updates.relayLanguageB ?? this.targetLanguage,
      route: route(),
    });
  }

  private dispatch(event: LiveSessionEvent): LivePhase | undefined {
    const next = transition(this.phase, event);
    if (next) this.applyPhase(next);
    return next;
  }

  private applyPhase(phase: LivePhase): void {
    this.phase = phase;
    this.state = phase.state;
  }

  private isCurrent(g: number): boolean {
    return this.phase.generation === g;
  }

  /** The wait before a retry; a stop ends it early. */
  private async waitUnlessStopped(ms: number): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const elapsed = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
    try {
      await Promise.race([elapsed, this.startWake?.promise ?? elapsed]);
    } finally {
      clearTimeout(timer);
    }
  }

  private isInBackground(): boolean {
    const state = this.lifecycle?.currentState();
    return state === 'paused' || state === 'hidden';
  }

  private get microphone(): Microphone {
    return this.options.microphone ?? locator.find(Microphone);
  }

  private get lifecycle(): AppLifecycle | undefined {
    return this.options.lifecycle ?? locator.tryFind(AppLifecycle);
  }
}

function currentRouteOf(): string | undefined {
  return locator.tryFind(AppNavigator)?.currentRoute;
}
