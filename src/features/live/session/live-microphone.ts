import { action, makeObservable, observable } from 'mobx';

import { encodeBase64 } from '../../../lib/base64';
import { withinLimit } from '../../../lib/completion';
import { debugLog } from '../../../lib/debug-log';
import type { AppLifecycleState } from '../../../platform/app-lifecycle';
import type { Haptics } from '../../../platform/haptics';
import type { Microphone } from '../../../platform/microphone';
import { LiveTranslateMode } from '../../../app/core/app-store/live-translate-mode';
import { RelayMessageType, type RelayMessage } from '../relay/relay-message';
import { guardLive } from '../report-live-error';
import { AudioSlicer } from './audio-slicer';

/** A tap-to-speak turn closes this long after the last transcript event. */
export const tapToSpeakSilenceMs = 3_000;
/** The longest a stop waits for the recorder. */
export const recorderStopWaitMs = 2_000;
/** The longest the recorder may take to start, as the relay has to open and to confirm. */
export const microphoneStartLimitMs = 10_000;

const sliceSeconds = 0.1;

export interface LiveMicrophoneNeeds {
  readonly recorder: () => Microphone;
  readonly haptics: () => Haptics;
  readonly mode: () => LiveTranslateMode;
  /** Whether a spoken translation plays: what is heard meanwhile is the app itself, and dropped. */
  readonly isSpeaking: () => boolean;
  /** Sends through the session's relay; false when nothing went out. */
  readonly send: (event: RelayMessage) => boolean;
}

/**
 * The session's microphone: streams the recorder to the relay in 3,200-byte slices while open,
 * closes tap-to-speak turns after 3 s of silence, gives a haptic tick on every open and close,
 * and pauses the recorder while the app is in the background. `isCurrent` ties each subscription
 * and timer to the run that made it.
 */
export class LiveMicrophone {
  micOpen = false;
  forwardedAudioSeconds = 0;

  private subscription: (() => void) | undefined;
  private readonly audioBuffer = new AudioSlicer();
  private silenceTimer: ReturnType<typeof setTimeout> | undefined;
  private pausedInBackground = false;
  private isCurrent: () => boolean = () => false;
  /** Raised by every start, so a start that ends late can tell a later one took the recorder. */
  private starts = 0;

  constructor(private readonly needs: LiveMicrophoneNeeds) {
    makeObservable(this, { micOpen: observable, setMicOpen: action });
  }

  get bufferedBytes(): number {
    return this.audioBuffer.bufferedBytes;
  }

  /**
   * Starts the recorder for the run; false when it did not start within 10 s or the run was
   * overtaken.
   */
  async start(isCurrent: () => boolean, inBackground: boolean): Promise<boolean> {
    const recorder = this.needs.recorder();
    const attempt = (this.starts += 1);
    const failed = (error: unknown) => {
      debugLog(`The microphone did not start: ${error instanceof Error ? error.message : 'failed'}`);
      return false;
    };
    let starting: Promise<boolean>;
    try {
      starting = recorder.start().then(() => true, failed);
    } catch (error) {
      starting = Promise.resolve(failed(error));
    }
    const started = await withinLimit(() => starting, microphoneStartLimitMs, undefined);
    if (started === undefined) {
      debugLog(`The microphone did not start within ${microphoneStartLimitMs / 1000} s.`);
      // Should it start after all, it records for nobody: stopped again, unless a later start
      // has taken the recorder meanwhile.
      void starting.then((late) => (late && attempt === this.starts ? this.stopRecorder() : undefined));
      return false;
    }
    if (!started) return false;
    if (!isCurrent()) {
      // Started after a stop had torn down: stopped again, so it records for nobody.
      await this.stopRecorder();
      return false;
    }
    this.isCurrent = isCurrent;
    this.setMicOpen(true);
    this.subscription = recorder.subscribe((chunk) => {
      if (isCurrent()) guardLive('microphone chunk', () => this.forward(chunk));
    });
    if (inBackground) this.onAppState('paused');
    return true;
  }

  /** Sends whole 3,200-byte slices; the rest waits for the next chunk. */
  forward(chunk: Uint8Array): void {
    if (!this.micOpen) return;
    if (this.needs.isSpeaking()) {
      this.audioBuffer.clear();
      return;
    }
    for (const slice of this.audioBuffer.push(chunk)) {
      const sent = this.needs.send({ type: RelayMessageType.audioAppend, audio: encodeBase64(slice) });
      if (sent) this.forwardedAudioSeconds += sliceSeconds;
    }
  }

  /** Resumes the recorder and opens; false when the recorder did not resume or the run moved on. */
  async open(): Promise<boolean> {
    if (this.micOpen) return true;
    const isCurrent = this.isCurrent;
    try {
      await this.needs.recorder().resume();
    } catch {
      return false;
    }
    if (!isCurrent()) return false;
    this.setMicOpen(true);
    return true;
  }

  async endSpeakingTurn(): Promise<void> {
    if (!this.micOpen) return;
    this.setMicOpen(false);
    try {
      await this.needs.recorder().pause();
    } catch {
      // Closed all the same: nothing is forwarded while closed.
    }
  }

  setMicOpen(open: boolean): void {
    if (open !== this.micOpen) {
      try {
        void this.needs
          .haptics()
          .mediumImpact()
          .catch(() => undefined);
      } catch {
        // Feedback is a nicety.
      }
    }
    this.micOpen = open;
    if (open) this.restartTapToSpeakTimer();
    else this.clearSilenceTimer();
  }

  /** In tap-to-speak, an open turn closes 3 s from now unless this runs again first. */
  restartTapToSpeakTimer(): void {
    this.clearSilenceTimer();
    if (this.needs.mode() !== LiveTranslateMode.tapToSpeak || !this.micOpen) return;
    const isCurrent = this.isCurrent;
    this.silenceTimer = setTimeout(() => {
      this.silenceTimer = undefined;
      if (!isCurrent() || this.needs.mode() !== LiveTranslateMode.tapToSpeak) return;
      guardLive('turn timer', () => void this.endSpeakingTurn());
    }, tapToSpeakSilenceMs);
  }

  /**
   * The recorder pauses while the app is in the background (the system would otherwise keep
   * recording, and the relay counting the seconds) and resumes on return while still open.
   */
  onAppState(state: AppLifecycleState): void {
    const recorder = this.needs.recorder();
    if (state === 'resumed') {
      if (!this.pausedInBackground) return;
      this.pausedInBackground = false;
      if (this.subscription && this.micOpen) void recorder.resume().catch(() => undefined);
    } else if (state === 'paused' || state === 'hidden') {
      if (this.pausedInBackground || !this.subscription || !this.micOpen) return;
      this.pausedInBackground = true;
      void recorder.pause().catch(() => undefined);
    }
  }

  /** Closes, unsubscribes and stops the recorder (waiting at most 2 s). */
  async close(): Promise<void> {
    this.setMicOpen(false);
    this.isCurrent = () => false;
    this.pausedInBackground = false;
    this.subscription?.();
    this.subscription = undefined;
    this.audioBuffer.clear();
    await this.stopRecorder();
  }

  resetCount(): void {
    this.forwardedAudioSeconds = 0;
  }

  private async stopRecorder(): Promise<void> {
    await withinLimit(() => this.needs.recorder().stop(), recorderStopWaitMs, undefined);
  }

  private clearSilenceTimer(): void {
    if (this.silenceTimer !== undefined) clearTimeout(this.silenceTimer);
    this.silenceTimer = undefined;
  }
}
