export { RecognitionResultKind, RecognizerStatus, SpeechRecognizer } from './port';
export type {
  ListenOptions,
  RecognitionAlternative,
  RecognitionResult,
  RecognizerCallbacks,
  RecognizerError,
  RecognizerInitOptions,
  RecognizerLocale,
} from './port';
