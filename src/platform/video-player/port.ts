import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Where a player stands: loading its source, ready to play it, or failed for good. */
export type VideoPlayerStatus = 'idle' | 'loading' | 'readyToPlay' | 'error';

/** A video bundled with the app (what `require` of the file gives). */
export type VideoAsset = number;

/** One player of one of the app's own videos. Calls after `release` do nothing. */
export interface AppVideoPlayer {
  readonly status: VideoPlayerStatus;
  /**
   * The video's length in seconds. Zero, or not finite, while unknown: the browser preview learns
   * it only once a surface shows the player.
   */
  readonly duration: number;
  /** The playing position in seconds. */
  readonly currentTime: number;
  /** No sound at all: muted, with its volume at 0. */
  mute(): void;
  /** Plays again from the start whenever it reaches its end. */
  setLooping(loop: boolean): void;
  play(): void;
  pause(): void;
  /** Back to the first frame. */
  rewind(): void;
  /** Told of every status change, with the player's message when it failed; returns the unsubscribe. */
  onStatusChange(listener: (status: VideoPlayerStatus, error?: string) => void): () => void;
  release(): void;
}

export interface VideoSurfaceProps {
  player: AppVideoPlayer;
  /** The video keeps its aspect ratio inside this box, centred. */
  style?: StyleProp<ViewStyle>;
  /** Whole video inside the box (the default), or the box filled and the video's overflow cut. */
  fit?: 'contain' | 'cover';
  testID?: string;
}

/** Muted playback of the app's own video files, and the view that shows a player's picture. */
export abstract class VideoPlayback {
  /** A player that starts loading its video now; the caller releases it. */
  abstract createPlayer(asset: VideoAsset): AppVideoPlayer;
  /** Shows a player made by `createPlayer`, without controls. */
  abstract readonly Surface: ComponentType<VideoSurfaceProps>;
}
