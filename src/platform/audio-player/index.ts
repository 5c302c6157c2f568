export { AudioPlayer } from './port';
export type { AudioPlayback } from './port';
