export { VideoPlayback } from './port';
export type { AppVideoPlayer, VideoAsset, VideoPlayerStatus, VideoSurfaceProps } from './port';
