import type { ImageSize } from '../../../platform/image-normalizer';
import type { BlockBox, OcrRecognition } from '../ocr-recognition';

/** One box the photo layer draws: where it lies in the image and the text it holds. */
export interface SceneBlock {
  readonly box: BlockBox;
  readonly text: string;
}

/** What the capture boundary holds: the image and, over it, the boxes (none while the original is shown). */
export interface PhotoScene {
  readonly imageUri: string;
  /** The image's pixel size, the space of the boxes. */
  readonly imageSize: ImageSize;
  readonly blocks: readonly SceneBlock[];
  /**
   * The size is the recognised image's own, so the picture is stretched over the area; a bare
   * photo's size may not yet account for its EXIF turn, so it is fitted inside instead.
   */
  readonly exact: boolean;
}

/** What the layer reads of the camera tab to draw a photo. */
export interface PhotoSceneSource {
  readonly recognition: OcrRecognition | undefined;
  readonly showOriginal: boolean;
  /** One text per block: its translation, else its recognised text. */
  readonly translatedParagraphs: readonly string[];
}

/**
 * The scene of a photo: with a recognition, its image (the upright copy when one was made) and a
 * box per block; without one, the photo alone at its own size, once that is known.
 */
export function photoScene(
  source: PhotoSceneSource,
  photoUri: string,
  photoSize: ImageSize | undefined,
): PhotoScene | undefined {
  const recognition = source.recognition;
  if (!recognition) {
    return photoSize ? { imageUri: photoUri, imageSize: photoSize, blocks: [], exact: false } : undefined;
  }
  const texts = source.translatedParagraphs;
  const blocks = source.showOriginal
    ? []
    : recognition.blocks.map((block, index) => ({ box: block.box, text: texts[index] ?? block.text }));
  return { imageUri: recognition.imagePath, imageSize: recognition.imageSize, blocks, exact: true };
}
