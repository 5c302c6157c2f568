import { action, makeObservable, observable } from 'mobx';

import { Completion } from '../../../lib/completion';
import { debugLog } from '../../../lib/debug-log';
import { Lifecycle } from '../../../lib/lifecycle';
import type { QuelmoEventParam } from '../../../app/core/analytics';
import { LiveTranslateMode } from '../../../app/core/app-store/live-translate-mode';
import { rememberLivePair } from '../../../app/core/language-lists';
import { Language } from '../../../app/core/languages';
import { liveEventParams } from '../live-analytics';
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
import { LiveRelayLink } from './live-relay-link';
import { LiveSessionPorts, type LiveSessionServiceOptions } from './live-session-ports';
import { LiveSettings } from './live-settings';
import { LiveTranscript } from './live-transcript';
import type { LiveUtterance } from './live-utterance';
import { startWithRetry } from './live-session-opening';
import { ensureLiveMicPermission } from './microphone-permission';
import { handleRelayLoss, handleRelayMessage, type RelayEventTarget } from './relay-event-handling';
import type { LivePair, RelaySessionUpdates } from './relay-session-updates';
import { SpokenReplyWait } from './spoken-reply-wait';

/**
 * Live speech translation: mints a session at the backend, connects the relay (live-relay-link.ts),
 * streams the microphone to it (live-microphone.ts), turns its events into the transcript and
 * spoken translations (relay-event-handling.ts), and ends sessions. Starts and stops go through
 * one transition function (live-session-machine.ts); every start and stop takes a new generation,
 * and every callback of a socket, recorder, player or timer checks it, so one of a replaced run
 * does nothing.
 */
export class LiveSessionService extends Lifecycle implements RelayEventTarget {
  state: LiveSessionState = LiveSessionState.idle;
  error: LiveSessionError | undefined = undefined;
  session: LiveSessionModel | undefined;
  startSource = '';
  sessionStartedAt: number | undefined;

  readonly settings = new LiveSettings();
  readonly audioPlayer: RelayAudioPlayer;
  readonly liveTranscript: LiveTranscript;
  readonly mic: LiveMicrophone;

  private phase: LivePhase = initialLivePhase;
  private readonly ports: LiveSessionPorts;
  private readonly relay: LiveRelayLink;
  private readonly spokenReply = new SpokenReplyWait();
  /** Completed by the stop that overtakes the start under way, waking a wait between attempts. */
  private stopWake = new Completion<void>();
  private lifecycleSubscription: (() => void) | undefined;

  constructor(options: LiveSessionServiceOptions = {}) {
    super();
    const ports = (this.ports = new LiveSessionPorts(options));
    this.audioPlayer = new RelayAudioPlayer(() => ports.spokenAudio);
    this.liveTranscript = new LiveTranscript(ports.now);
    this.relay = new LiveRelayLink(ports, (pair) => this.settings.applyLivePair(pair));
    this.mic = new LiveMicrophone({
      recorder: () => ports.microphone,
      haptics: () => ports.haptics,
      mode: () => this.settings.mode,
      isSpeaking: () => this.audioPlayer.isPlaying,
      send: (event) => this.relay.send(event),
    });
    makeObservable<LiveSessionService, 'applyPhase'>(this, {
      state: observable,
      error: observable,
      applyPhase: action,
      setError: action,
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
  get awaitingSpokenReply(): boolean {
    return this.spokenReply.awaiting;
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
  get updates(): RelaySessionUpdates {
    return this.relay.updates;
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
      this.lifecycleSubscription = this.ports.lifecycle?.subscribe((state) =>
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
      this.ports.microphone.release();
    } catch (error) {
      reportLiveError('microphone release', error);
    }
    await this.audioPlayer.dispose();
  }

  // Languages and modes ------------------------------------------------------------------------

  async loadLiveLanguages(): Promise<void> {
    const moved = await this.settings.loadLiveLanguages(this.ports.api);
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
    this.relay.switchLanguages(pair);
  }

  /** A mode change stays here; a text-only change reaches a running relay. */
  setTtsDisabled(ttsDisabled: boolean, mode: LiveTranslateMode): void {
    const before = { ttsDisabled: this.ttsDisabled, mode: this.mode };
    this.settings.setModes(ttsDisabled, mode);
    if (
      ttsDisabled !== before.ttsDisabled &&
      this.state === LiveSessionState.active &&
      this.relay.hasClient
    ) {
      this.relay.setTtsActive(!ttsDisabled);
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
      this.ports.microphone.warmUp();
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
    this.stopWake = new Completion<void>();
    this.resetSessionData();
    this.startSource = source;
    this.relay.begin(this.settings.pair);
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
    return ensureLiveMicPermission(source, this.ports.permissions);
  }

  private startWithRetry(g: number, showRefusalPopup: boolean): Promise<LiveSessionStartResult> {
    return startWithRetry({
      isCurrent: () => this.isCurrent(g),
      ensureMicPermission: () => this.ensureMicPermission(this.startSource),
      request: () => {
        const pair = this.updates.relayPair ?? this.settings.pair;
        return { ttsActive: !this.ttsDisabled, source: pair.source, target: pair.target };
      },
      api: this.ports.api,
      showRefusalPopup,
      startSource: this.startSource,
      minted: (session, request) => {
        this.session = session;
        if (request.source) void rememberLivePair(request.source, request.target);
        return this.relay.open(request.ttsActive, {
          onEvent: (event) => {
            if (this.isCurrent(g)) guardLive('relay event', () => this.handleRelayEvent(event));
          },
          onLost: () => {
            if (this.isCurrent(g)) guardLive('relay loss', () => this.onRelayLost());
          },
        });
      },
      startMicrophone: () => this.mic.start(() => this.isCurrent(g), this.ports.isInBackground()),
      activate: () => {
        if (!this.dispatch({ type: 'streaming', generation: g })) return false;
        this.sessionStartedAt = this.ports.now();
        this.relay.catchUp(this.settings.pair, !this.ttsDisabled);
        return true;
      },
      stopped: this.stopWake.promise,
      now: this.ports.now,
      finished: (result, connectMs) => {
        if (result === LiveSessionStartResult.started) {
          logLiveStarted(connectMs, this.session, this.liveParams());
        } else if (result !== LiveSessionStartResult.limitReached) {
          logLiveConnectionFailed(connectMs, result, this.liveParams());
        }
      },
    });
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

  onRelayLost(): void {
    handleRelayLoss(this);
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
    const g = this.generation;
    this.spokenReply.set(awaiting, () => this.isCurrent(g));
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
    this.stopWake.complete();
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
      await this.audioPlayer.stop();
      await this.mic.close();
      await this.relay.close();
    } catch (error) {
      reportLiveError('teardown', error);
    }
  }

  resetSessionData(): void {
    this.session = undefined;
    this.liveTranscript.reset();
    this.error = undefined;
    this.mic.resetCount();
    this.relay.reset();
  }

  private logSessionEnded(reason: LiveEndReason): void {
    const startedAt = this.sessionStartedAt;
    this.sessionStartedAt = undefined;
    if (startedAt === undefined) return;
    logLiveEnded(
      {
        durationMs: this.ports.now() - startedAt,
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
    return liveEventParams({
      mode: this.mode,
      ttsDisabled: this.ttsDisabled,
      source: this.updates.relayLanguageA ?? this.sourceLanguage,
      target: this.updates.relayLanguageB ?? this.targetLanguage,
      route: this.ports.currentRoute(),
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
}
