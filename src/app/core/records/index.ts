export { formatIsoTime, parseIsoTime, ulidTime } from './record-time';
export { TranslationRecord } from './translation-record';
export type { TranslationRecordFields } from './translation-record';
export { translationRecordFromJson } from './translation-record-from-json';
export { Txt2TxtTranslationModel, txt2TxtTranslationFromJson } from './txt2txt-translation-model';
export type { Txt2TxtExtras, Txt2TxtTranslationFields } from './txt2txt-translation-model';
export { OcrTranslationModel, ocrTranslationFromJson } from './ocr-translation-model';
export type { BlockMap, OcrTranslationFields } from './ocr-translation-model';
export {
  TranslationExampleSentence,
  TranslationMeaning,
  TranslationWord,
  exampleSentenceFromJson,
  meaningFromJson,
  translationWordFromJson,
} from './translation-extras';
export { TranslationSource } from './translation-source';
export { exampleSentenceId, inputTextId, outputTextId, synonymId } from './listen-ids';
export { isSafeTranslationId } from './translation-id';
