export { maxDurationReachedMs } from './dictation-outcome';
export { DictationService, maxListenMs } from './dictation-service';
export type { DictationServiceOptions } from './dictation-service';
export {
  DictationError,
  DictationSessionState,
  DictationStartResult,
  VoiceInputEndReason,
} from './dictation-types';
export { registerDictationService } from './register-dictation-service';
