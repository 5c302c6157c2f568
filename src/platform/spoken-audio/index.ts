export { SpokenAudioOutput } from './port';
export type { SpokenAudioSource, SpokenPlayback, SpokenPlaybackEnd } from './port';
