/*
 * Imitates the video port in memory, with the state in plain fields that a test can read. The
 * playback class keeps its players in order of creation; a test picks one and moves it with
 * becomeReady, fail or finish, while the app's own calls change the flags and counters. Status
 * changes reach the listeners synchronously, inside the test's call.
 */
import React from 'react';
import { View } from 'react-native';

import type { AppVideoPlayer, VideoAsset, VideoPlayerStatus, VideoSurfaceProps } from './port';
import { VideoPlayback } from './port';

/** A player a test moves through its states; it records what the app asked of it. */
export class FakeVideoPlayer implements AppVideoPlayer {
  status: VideoPlayerStatus = 'idle';
  duration = 0;
  currentTime = 0;
  muted = false;
  looping = false;
  playing = false;
  /**
   * The counters count calls, not changes of state: two plays in a row give 2. Calls after release
   * are not counted.
   */
  plays = 0;
  pauses = 0;
  rewinds = 0;
  released = false;
  private readonly listeners = new Set<(status: VideoPlayerStatus, error?: string) => void>();

  constructor(readonly asset: VideoAsset) {}

  /** The source loaded: ready with this length in seconds. */
  becomeReady(durationSeconds: number): void {
    // Set before the status goes out, so a listener told of 'readyToPlay' can already read the
    // length.
    this.duration = durationSeconds;
    this.setStatus('readyToPlay');
  }

  fail(message = 'the source cannot be played'): void {
    this.setStatus('error', message);
  }

  /** Played to its end and stopped there. */
  finish(): void {
    // No listener is told of the end: after becomeReady(8), finish leaves currentTime at 8 and the
    // status at 'readyToPlay'.
    this.currentTime = this.duration;
    this.playing = false;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  mute(): void {
    this.muted = true;
  }

  setLooping(loop: boolean): void {
    this.looping = loop;
  }

  play(): void {
    if (this.released) return;
    this.plays += 1;
    this.playing = true;
  }

  pause(): void {
    if (this.released) return;
    this.pauses += 1;
    this.playing = false;
  }

  rewind(): void {
    if (this.released) return;
    this.rewinds += 1;
    this.currentTime = 0;
  }

  onStatusChange(listener: (status: VideoPlayerStatus, error?: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    this.released = true;
    this.listeners.clear();
  }

  private setStatus(status: VideoPlayerStatus, error?: string): void {
    this.status = status;
    // Loops over a copy, so a listener may subscribe or unsubscribe others meanwhile; one added
    // now first hears the next change.
    for (const listener of [...this.listeners]) listener(status, error);
  }
}

function FakeVideoSurface({ testID, style }: VideoSurfaceProps) {
  return React.createElement(View, { testID, style });
}

/** Hands out fake players; `failCreate` makes creating one throw, as a broken platform would. */
export class FakeVideoPlayback extends VideoPlayback {
  readonly Surface = FakeVideoSurface;
  readonly players: FakeVideoPlayer[] = [];
  failCreate = false;

  createPlayer(asset: VideoAsset): FakeVideoPlayer {
    // Throws before the push, so players holds no entry for a failed creation.
    if (this.failCreate) throw new Error('video playback unavailable');
    const player = new FakeVideoPlayer(asset);
    this.players.push(player);
    return player;
  }
}
