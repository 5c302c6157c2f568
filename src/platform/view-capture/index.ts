export { ViewCapture, afterFrame } from './port';
export type { CaptureOptions, RenderedPicture } from './port';
