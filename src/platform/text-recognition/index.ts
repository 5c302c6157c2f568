export { TextRecognition, TextRecognizer, TextScript } from './port';
export type {
  RecognitionEngine,
  RecognitionImage,
  RecognizedBlock,
  RecognizedLine,
  RecognizedText,
  TextFrame,
  TextPoint,
} from './port';
