export { SpokenAudioOutput } from './port';
export type { SpokenAudioSource, SpokenPlayback, SpokenPlaybackEnd, SpokenPlaybackSettings } from './port';
