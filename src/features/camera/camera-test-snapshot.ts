/*
 * Copies the camera controller's state into plain objects, arrays and strings, so that it can be
 * compared or serialised without the controller's own classes. The recognition and translation
 * parts stay undefined for as long as the controller has none.
 */
import type { OcrTranslateController } from './ocr-translate-controller';

/** The camera tab's state as plain values, for the browser tests. */
export interface CameraTestSnapshot {
  readonly stage: string;
  readonly photo: string | undefined;
  readonly isProcessing: boolean;
  /**
   * The source language's code, or 'auto' when the controller has no source language set.
   */
  readonly source: string;
  readonly target: string;
  readonly recognition:
    | {
        readonly imagePath: string;
        readonly normalized: boolean;
        readonly width: number;
        readonly height: number;
        readonly blocks: { text: string; corners: { x: number; y: number }[]; angle: number }[];
      }
    | undefined;
  /**
   * `detected` is null, not undefined, when no language was detected, so the key survives JSON,
   * which drops undefined values.
   */
  readonly translation: { tid: string; blocks: Record<string, string>; detected: string | null } | undefined;
}

export function cameraTestSnapshot(c: OcrTranslateController): CameraTestSnapshot {
  // Each part is read once into a local so that the `&&` guards below narrow it.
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
      detected: translation.detectedLanguage ?? null,
    },
  };
}
