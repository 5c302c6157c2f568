export { cameraHomePage } from './camera-home-page';
export {
  currentOcrTranslationId,
  isCameraTabActive,
  OcrTranslateController,
  ocrTranslateController,
} from './ocr-translate-controller';
export type { OcrTranslateControllerOptions } from './ocr-translate-controller';
export { CaptureSource, OcrTranslateStage } from './ocr-translate-stage';
export { blockBox, OcrBlock, OcrRecognition } from './ocr-recognition';
export type { BlockBox, Point } from './ocr-recognition';
export { requestCameraPermission } from './camera-sequence';
export {
  deleteNormalizedCopy,
  hasTranslatableText,
  measureImageSize,
  normalizeForOcr,
  recognizeText,
} from './recognize-text';
export { readExifOrientation } from './exif-orientation';
export { ocrParams } from './camera-analytics';
export { ocrRequestBody, ocrTextPath, requestOcrTranslation, translateOcrBlocks } from './ocr-endpoint';
