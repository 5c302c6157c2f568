import { action, makeObservable, observable } from 'mobx';

import { decodeBase64 } from '../../../lib/base64';
import { withinLimit } from '../../../lib/completion';
import { debugLog } from '../../../lib/debug-log';
import type {
  SpokenAudioOutput,
  SpokenAudioSource,
  SpokenPlaybackSettings,
} from '../../../platform/spoken-audio';
import { relayText, type RelayMessage } from '../relay/relay-message';
import { guardLive } from '../report-live-error';
import { defaultSpokenSampleRate, SpokenAudioGroup } from './spoken-audio-group';
import { wrapPcmAsWav } from './wrap-pcm-as-wav';

/** A group that grows past this is dropped: its "done" may never come. */
export const maxSpokenGroupBytes = 10 * 1024 * 1024;
/** Groups gathered at once; a new one beyond this drops the oldest, whose "done" never came. */
export const maxGatheringGroups = 8;
/** A playback counts as completed this long after its end, should the player never say so. */
export const playbackGraceMs = 2_000;
/** The length assumed for audio of an unknown format whose player tells none. */
export const unknownPlaybackMs = 60_000;
/** How long `stop` waits for the platform player. */
export const playerStopWaitMs = 2_000;
/**
 * Finished groups that may wait behind the one playing. Each is the spoken translation of one
 * utterance whose line is on screen already. The microphone is not heard while one plays, so a
 * backlog builds only when the relay runs behind, and the oldest waiting are the stalest: they give
 * way to the newest. Three keep a short exchange whole and hold at most three groups of at most
 * 10 MB in memory.
 */
export const maxQueuedGroups = 3;

/**
 * Spoken translations play beside the user's other audio: as media, taking no audio focus (so
 * music or a podcast goes on), not on the speakerphone, in the normal audio mode, and without
 * keeping the device awake.
 */
export const spokenTranslationPlayback: SpokenPlaybackSettings = {
  usage: 'media',
  contentType: 'music',
  requestsAudioFocus: false,
  speakerphoneOn: false,
  audioMode: 'normal',
  keepsDeviceAwake: false,
};

/**
 * Gathers the relay's spoken translations group by group and plays finished groups one at a time,
 * in the order their "done" arrived, raw PCM wrapped as WAV in memory. Every playback has its own
 * number: an end reported for an earlier one (after a stop, say) never ends the current one.
 */
export class RelayAudioPlayer {
  isPlaying = false;

  private readonly groups = new Map<string, SpokenAudioGroup>();
  /** Groups dropped for their size; their further deltas and their "done" are ignored. */
  private readonly oversized = new Set<string>();
  private queue: SpokenAudioGroup[] = [];
  /** The number of the playback under way (or last under way); raised by every start and stop. */
  private playback = 0;
  /** The number of the last playback handed to the platform. */
  private lastHandedOver = 0;
  private completionTimer?: ReturnType<typeof setTimeout>;
  /** Whether the playback settings were handed to the platform player; once, before its first play. */
  private settingsGiven = false;

  /** The platform player is found on first use, so making the service needs no platform yet. */
  constructor(private readonly outputOf: () => SpokenAudioOutput) {
    makeObservable<RelayAudioPlayer, 'setPlaying'>(this, { isPlaying: observable, setPlaying: action });
  }

  onAudioStart(message: RelayMessage): void {
    const group = SpokenAudioGroup.fromStart(message);
    this.keep(group);
    debugLog(
      `Gathering a spoken translation (${group.label}; ${group.description}; voice ${group.voice ?? '?'}).`,
    );
  }

  onAudioDelta(message: RelayMessage): void {
    const delta = relayText(message, 'delta');
    if (delta === undefined) return;
    const id = relayText(message, 'audioGroupId') ?? '';
    if (this.oversized.has(id)) return;
    let group = this.groups.get(id);
    if (!group) {
      group = SpokenAudioGroup.fromDelta(message);
      this.keep(group);
    }
    let bytes: Uint8Array;
    try {
      bytes = decodeBase64(delta);
    } catch (error) {
      if (!(error instanceof SyntaxError)) throw error;
      debugLog(`A spoken audio delta was not base64: ${error.message}`);
      return;
    }
    if (group.byteCount + bytes.length > maxSpokenGroupBytes) {
      this.groups.delete(id);
      this.oversized.add(id);
      debugLog(`Dropped a spoken translation past ${maxSpokenGroupBytes} bytes (${group.label}).`);
      return;
    }
    group.append(bytes);
  }

  onAudioDone(message: RelayMessage): void {
    const id = relayText(message, 'audioGroupId') ?? '';
    const group = this.groups.get(id);
    this.groups.delete(id);
    if (this.oversized.delete(id)) return;
    if (!group) {
      debugLog(`The relay finished a spoken translation nothing was gathered for (group "${id}").`);
      return;
    }
    if (group.byteCount === 0) {
      debugLog(`Dropped an empty spoken translation (${group.label}).`);
      return;
    }
    this.queue.push(group);
    while (this.queue.length > maxQueuedGroups) {
      const dropped = this.queue.shift();
      debugLog(`Dropped a spoken translation left behind by newer ones (${dropped?.label}).`);
    }
    if (!this.isPlaying) this.playNextGroup();
  }

  /** Discards gathered and queued audio and silences the player; waits for it at most 2 s. */
  async stop(): Promise<void> {
    this.groups.clear();
    this.oversized.clear();
    this.queue = [];
    this.playback += 1;
    this.clearCompletionTimer();
    this.setPlaying(false);
    await withinLimit(() => this.output().stop(), playerStopWaitMs, undefined);
  }

  /** Ends the player for good. */
  async dispose(): Promise<void> {
    await this.stop();
    try {
      this.output().release();
    } catch (error) {
      debugLog(`The spoken audio player did not release: ${String(error)}`);
    }
  }

  /** Stores a group under its id, replacing one gathered before, within the cap on groups. */
  private keep(group: SpokenAudioGroup): void {
    const id = group.audioGroupId;
    this.groups.delete(id);
    this.oversized.delete(id);
    for (const oldest of this.groups.keys()) {
      if (this.groups.size < maxGatheringGroups) break;
      this.groups.delete(oldest);
      debugLog(`Dropped a spoken translation whose end never came (group "${oldest}").`);
    }
    this.groups.set(id, group);
  }

  private output(): SpokenAudioOutput {
    return this.outputOf();
  }

  private playNextGroup(): void {
    const group = this.queue.shift();
    if (!group) return;
    const bytes = group.takeBytes();
    debugLog(`Speaking ${group.label} (${bytes.length} bytes, ${group.description}).`);
    this.setPlaying(true);
    const number = (this.playback += 1);
    this.lastHandedOver = number;
    const rate = group.sampleRate ?? defaultSpokenSampleRate;
    const source: SpokenAudioSource = group.isPcm
      ? { bytes: wrapPcmAsWav(bytes, rate), mimeType: 'audio/wav' }
      : { bytes };
    const pcmLengthMs = group.isPcm ? (bytes.length / 2 / rate) * 1000 : undefined;
    // Should the player never report an end (a lost audio focus pauses it for good), the
    // microphone would stay dropped: the playback counts as completed at its length plus 2 s.
    this.armCompletion(number, pcmLengthMs ?? unknownPlaybackMs);
    this.giveSettings();
    let started: Promise<{ durationMs?: number }>;
    try {
      started = this.output().play(source, () =>
        guardLive('spoken audio end', () => this.onPlaybackEnded(number)),
      );
    } catch (error) {
      started = Promise.reject(error);
    }
    started.then(
      (playback) => {
        if (number === this.playback) {
          this.armCompletion(number, pcmLengthMs ?? playback.durationMs ?? unknownPlaybackMs);
        } else if (number === this.lastHandedOver) {
          // Stopped while it was starting and the platform started it anyway.
          void withinLimit(() => this.output().stop(), playerStopWaitMs, undefined);
        }
      },
      (error: unknown) => {
        if (number !== this.playback) return;
        debugLog(`The player refused ${group.label}: ${error instanceof Error ? error.message : 'failed'}`);
        guardLive('spoken audio start', () => this.onPlaybackEnded(number));
      },
    );
  }

  /** The player applies them before the first playback; one it refused still plays, with its defaults. */
  private giveSettings(): void {
    if (this.settingsGiven) return;
    this.settingsGiven = true;
    const refused = (error: unknown) =>
      debugLog(
        `The spoken audio settings were refused: ${error instanceof Error ? error.message : 'failed'}`,
      );
    try {
      void this.output().applyPlaybackSettings(spokenTranslationPlayback).catch(refused);
    } catch (error) {
      refused(error);
    }
  }

  /** The end of playback `number`, by the player, a failure or the time limit; others are ignored. */
  private onPlaybackEnded(number: number): void {
    if (number !== this.playback || !this.isPlaying) return;
    this.clearCompletionTimer();
    this.setPlaying(false);
    this.playNextGroup();
  }

  private armCompletion(number: number, lengthMs: number): void {
    this.clearCompletionTimer();
    this.completionTimer = setTimeout(
      () => guardLive('spoken audio timer', () => this.onPlaybackEnded(number)),
      lengthMs + playbackGraceMs,
    );
  }

  private clearCompletionTimer(): void {
    if (this.completionTimer !== undefined) clearTimeout(this.completionTimer);
    this.completionTimer = undefined;
  }

  private setPlaying(playing: boolean): void {
    this.isPlaying = playing;
  }
}
