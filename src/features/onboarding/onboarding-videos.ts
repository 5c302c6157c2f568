import { observable, runInAction } from 'mobx';

import { debugLog } from '../../lib/debug-log';
import type { AppVideoPlayer, VideoPlayback } from '../../platform/video-player';
import type { OnboardingV1Step } from './onboarding-v1-step';

/** A load ends when the player is ready, when it fails, or after this long, whichever comes first. */
export const videoLoadTimeoutMs = 3000;

/** How close to its end a video counts as played to the end (players stop a frame short). */
const endSlackSeconds = 0.1;

/**
 * The players of the video steps: one per step, created and muted at once, and released together
 * in the close step. A player that cannot be created or loaded leaves its step without a picture;
 * the step then runs for its fixed length.
 */
export class OnboardingVideos {
  /** Steps whose player is ready to show its picture. */
  readonly ready = observable.set<OnboardingV1Step>();
  private readonly players = new Map<OnboardingV1Step, AppVideoPlayer>();
  private readonly loads = new Map<OnboardingV1Step, Promise<void>>();
  private readonly closers: (() => void)[] = [];
  private closed = false;

  constructor(
    playback: VideoPlayback | undefined,
    steps: readonly OnboardingV1Step[],
    private readonly loadTimeoutMs = videoLoadTimeoutMs,
  ) {
    for (const step of steps) {
      const player = createPlayer(playback, step);
      if (!player) continue;
      player.mute();
      this.players.set(step, player);
      this.loads.set(step, this.watch(step, player));
    }
  }

  playerOf(step: OnboardingV1Step): AppVideoPlayer | undefined {
    return this.players.get(step);
  }

  /** Completes once the step's player has loaded, failed or run out of time; at once without one. */
  loaded(step: OnboardingV1Step): Promise<void> {
    return this.loads.get(step) ?? Promise.resolve();
  }

  /** The video's own length, when the player knows a usable one. */
  durationMs(step: OnboardingV1Step): number | undefined {
    const player = this.players.get(step);
    if (player?.status !== 'readyToPlay') return undefined;
    const seconds = player.duration;
    return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : undefined;
  }

  /**
   * Plays the step's video from where it stands, or from the start when it stood at its end. A
   * player still loading is asked to play too: the browser's player loads only once it is shown.
   */
  play(step: OnboardingV1Step): void {
    const player = this.players.get(step);
    if (!player || player.status === 'error') return;
    const duration = player.duration;
    if (Number.isFinite(duration) && duration > 0 && player.currentTime >= duration - endSlackSeconds) {
      player.rewind();
    }
    player.play();
  }

  pause(step: OnboardingV1Step): void {
    this.players.get(step)?.pause();
  }

  release(): void {
    if (this.closed) return;
    this.closed = true;
    for (const close of this.closers.splice(0)) close();
    for (const player of this.players.values()) player.release();
    this.players.clear();
  }

  private watch(step: OnboardingV1Step, player: AppVideoPlayer): Promise<void> {
    return new Promise<void>((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const settle = () => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
        resolve();
      };
      const show = (status: string) => {
        runInAction(() => {
          if (status === 'readyToPlay') this.ready.add(step);
          else if (status === 'error') this.ready.delete(step);
        });
        if (status === 'readyToPlay' || status === 'error') settle();
      };
      const unsubscribe = player.onStatusChange((status) => {
        if (!this.closed) show(status);
      });
      this.closers.push(unsubscribe, settle);
      if (player.status === 'readyToPlay' || player.status === 'error') show(player.status);
      else timer = setTimeout(settle, this.loadTimeoutMs);
    });
  }
}

function createPlayer(
  playback: VideoPlayback | undefined,
  step: OnboardingV1Step,
): AppVideoPlayer | undefined {
  if (!playback || step.videoAsset === undefined) return undefined;
  try {
    return playback.createPlayer(step.videoAsset);
  } catch (error) {
    debugLog(`onboarding video of ${step.name} unavailable: ${String(error)}`);
    return undefined;
  }
}
