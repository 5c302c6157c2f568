export { logAvailableLanguages } from './available-languages-event';
export type { DeviceFacts } from './available-languages-event';
export { fetchTtsAudio, ttsPath } from './fetch-tts-audio';
export { lowVolumeLevel } from './tts-playback';
export type { FilePlayback } from './tts-playback';
export { TtsService, ttsService } from './tts-service';
export type { TtsServiceOptions } from './tts-service';
export { TtsAudioModel, TtsEngine, TtsSource, listenSuffixOf, translationIdOf } from './tts-types';
