/*
 * Gives browser tests a global object through which they read the camera tab's state and run the
 * upright copier. Each state call finds the current controller and copies its fields into plain
 * values, so tests never hold the controller's own objects.
 */
import { buildSettings } from '../../app/core/build-settings/build-settings';
import { locator } from '../../lib/locator';
import type { CameraTestHook, CameraTestSnapshot } from './camera-test-contract';
import { OcrTranslateController } from './ocr-translate-controller';
import { normalizeForOcr } from './recognize-text';

declare global {
  // Must be var: in a global declaration, let or const would not add the name to the type of
  // globalThis.
  var __cameraTestHook: CameraTestHook | undefined;
}

function cameraTestSnapshot(c: OcrTranslateController): CameraTestSnapshot {
  const recognition = c.recognition;
  const translation = c.translation;
  return {
    stage: c.stage.wireName,
    photo: c.capturedPhoto?.uri,
    isProcessing: c.isProcessing,
    source: c.sourceLanguage?.code ?? 'auto',
    target: c.targetLanguage.code,
    recognition: recognition && {
      imagePath: recognition.imagePath,
      normalized: recognition.normalized,
      width: recognition.imageSize.width,
      height: recognition.imageSize.height,
      blocks: recognition.blocks.map((block) => ({
        text: block.text,
        corners: block.corners.map((p) => ({ x: p.x, y: p.y })),
        angle: block.box.angle,
      })),
    },
    translation: translation && {
      tid: translation.tid,
      blocks: Object.fromEntries(translation.translationBlocks),
    },
  };
}

/** Only a development preview (the stand-ins' build) carries the hook; it only reads. */
export function installCameraTestHook(): void {
  // Repeated registration keeps the first hook.
  if (globalThis.__cameraTestHook || buildSettings().environment !== 'development') return;
  globalThis.__cameraTestHook = {
    state: () => {
      // Looked up per call, not at installation, because the controller may not be registered yet;
      // the result is then undefined.
      const controller = locator.tryFind(OcrTranslateController);
      return controller && cameraTestSnapshot(controller);
    },
    normalize: (uri, orientation) => normalizeForOcr(uri, orientation),
  };
}
