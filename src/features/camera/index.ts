export { cameraHomePage } from './camera-home-page';
export { OcrTextDetailBinding, ocrTextDetailPage } from './detail/ocr-text-detail-page';
export { OcrTextDetailController } from './detail/ocr-text-detail-controller';
export { OcrTranslateView } from './page/ocr-translate-view';
export { PhotoLayer } from './photo-layer/photo-layer';
export { gridStep } from './photo-layer/photo-layout';
export { capturePixelRatio } from './photo-saving';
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
