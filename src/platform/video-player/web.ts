import { createExpoVideoPlayer, expoVideoSurface } from './expo-video';
import { AppVideoPlayer, VideoAsset, VideoPlayback } from './port';

/**
 * The browser's video element through expo-video. It loads only once a surface shows the player,
 * so the duration stays unknown until then; muted, the browser lets it play without a tap.
 */
export class WebVideoPlayback extends VideoPlayback {
  readonly Surface = expoVideoSurface('surfaceView');

  createPlayer(asset: VideoAsset): AppVideoPlayer {
    return createExpoVideoPlayer(asset);
  }
}
