/*
 * Puts expo-video behind the player interface of the port. Property reads and playback commands
 * pass through two private helpers that check the released flag and catch native exceptions, so a
 * caller gets a fallback value or a log line in place of a throw. The factory wraps a newly
 * created native player, and the surface component takes that native player back out of the
 * wrapper to draw it.
 */
import { createVideoPlayer, VideoPlayer, VideoView } from 'expo-video';
import React, { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../../lib/debug-log';
import type { AppVideoPlayer, VideoAsset, VideoPlayerStatus, VideoSurfaceProps } from './port';

/** One expo-video player; a released or broken player turns every call into nothing. */
export class ExpoVideoPlayer implements AppVideoPlayer {
  private released = false;
  /**
   * Subscriptions still in force, kept so that release can remove those whose owners have not
   * unsubscribed.
   */
  private readonly subscriptions = new Set<{ remove(): void }>();

  constructor(readonly native: VideoPlayer) {}

  get status(): VideoPlayerStatus {
    // After release the status reads 'error' rather than the last one, so code waiting for
    // readiness does not take the player for a usable one.
    return this.read(() => this.native.status, 'error');
  }

  get duration(): number {
    // 0 also stands for a length not yet known, so this value alone does not tell a released
    // player from a loading one.
    return this.read(() => this.native.duration, 0);
  }

  get currentTime(): number {
    return this.read(() => this.native.currentTime, 0);
  }

  mute(): void {
    this.call('mute', () => {
      this.native.muted = true;
      this.native.volume = 0;
    });
  }

  setLooping(loop: boolean): void {
    this.call('loop', () => {
      this.native.loop = loop;
    });
  }

  play(): void {
    this.call('play', () => this.native.play());
  }

  pause(): void {
    this.call('pause', () => this.native.pause());
  }

  rewind(): void {
    this.call('rewind', () => {
      this.native.currentTime = 0;
    });
  }

  onStatusChange(listener: (status: VideoPlayerStatus, error?: string) => void): () => void {
    if (this.released) return () => undefined;
    let subscription: { remove(): void } | undefined;
    try {
      subscription = this.native.addListener('statusChange', ({ status, error }) =>
        listener(status, error?.message),
      );
      this.subscriptions.add(subscription);
    } catch (error) {
      debugLog(`video status listener failed: ${String(error)}`);
    }
    return () => {
      // Nothing was subscribed when addListener threw; the caller still gets a function it can
      // call.
      if (!subscription) return;
      this.subscriptions.delete(subscription);
      subscription.remove();
    };
  }

  release(): void {
    if (this.released) return;
    // Set before the teardown, so a call that comes in while listeners are being removed already
    // finds the player released, and a second release stops at the check above.
    this.released = true;
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions.clear();
    try {
      this.native.release();
    } catch (error) {
      debugLog(`video release failed: ${String(error)}`);
    }
  }

  private read<T>(read: () => T, fallback: T): T {
    if (this.released) return fallback;
    try {
      return read();
    } catch {
      return fallback;
    }
  }

  private call(name: string, action: () => void): void {
    if (this.released) return;
    try {
      action();
    } catch (error) {
      debugLog(`video ${name} failed: ${String(error)}`);
    }
  }
}

export function createExpoVideoPlayer(asset: VideoAsset): AppVideoPlayer {
  return new ExpoVideoPlayer(createVideoPlayer(asset));
}

/**
 * The view of an expo-video player, without controls. On Android a texture view rather than a
 * surface view, so that the video fades and hides with its parents like any other view.
 */
export function expoVideoSurface(
  surfaceType: 'textureView' | 'surfaceView',
): ComponentType<VideoSurfaceProps> {
  // Each call of the outer function makes a new component type. Call it once and keep the result:
  // a new type on each render would make React remount the video.
  function ExpoVideoSurface({ player, style, testID, fit = 'contain' }: VideoSurfaceProps) {
    // Another implementation of the port has no native player for VideoView, so nothing is
    // rendered, not even the outer View with its testID.
    if (!(player instanceof ExpoVideoPlayer)) return null;
    return (
      <View testID={testID} style={style}>
        <VideoView
          player={player.native}
          style={styles.fill}
          contentFit={fit}
          nativeControls={false}
          allowsPictureInPicture={false}
          playsInline
          surfaceType={surfaceType}
        />
      </View>
    );
  }
  return ExpoVideoSurface;
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
