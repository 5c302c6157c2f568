/*
 * Takes both the player and its surface from the expo-video adapter, choosing the "textureView"
 * kind of surface.
 */
import { createExpoVideoPlayer, expoVideoSurface } from './expo-video';
import { AppVideoPlayer, VideoAsset, VideoPlayback } from './port';

export class DeviceVideoPlayback extends VideoPlayback {
  readonly Surface = expoVideoSurface('textureView');

  createPlayer(asset: VideoAsset): AppVideoPlayer {
    return createExpoVideoPlayer(asset);
  }
}
