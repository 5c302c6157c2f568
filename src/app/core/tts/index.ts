export { logAvailableLanguages } from './available-languages-event';
export type { DeviceFacts } from './available-languages-event';
export { fetchTtsAudio, ttsPath } from './fetch-tts-audio';
export { TtsService, lowVolumeLevel, ttsService } from './tts-service';
export type { FilePlayback, TtsServiceOptions } from './tts-service';
export { TtsAudioModel, TtsEngine, TtsSource, listenSuffixOf, translationIdOf } from './tts-types';
