import type { ImageSize } from '../../../platform/image-normalizer';
import type { BlockBox } from '../ocr-recognition';

/** Where the photo lies in the space it is given: its scale and its area, centred. */
export interface ImageFit {
  /** Logical units per image pixel. */
  readonly scale: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const positive = (value: number) => Number.isFinite(value) && value > 0;

/** The whole image inside the space, its aspect ratio kept and centred; none for an empty size. */
export function fitImage(space: ImageSize, image: ImageSize): ImageFit | undefined {
  if (![space.width, space.height, image.width, image.height].every(positive)) return undefined;
  const scale = Math.min(space.width / image.width, space.height / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  return { scale, left: (space.width - width) / 2, top: (space.height - height) / 2, width, height };
}

const gridSteps = [10, 20, 25, 50, 100, 200, 250, 500, 1000, 2000, 2500, 5000];

/** A round step that cuts the image's longer side into at most 12 parts. */
export function gridStep(image: ImageSize): number {
  const longer = Math.max(image.width, image.height);
  return gridSteps.find((step) => longer / step <= 12) ?? 10000;
}

/** A block's box in the image area: its unturned frame, and the angle it is turned by about its centre. */
export interface BlockPlacement {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** Radians. */
  readonly angle: number;
}

export function placeBlock(box: BlockBox, scale: number): BlockPlacement {
  const width = box.width * scale;
  const height = box.height * scale;
  return {
    left: box.center.x * scale - width / 2,
    top: box.center.y * scale - height / 2,
    width,
    height,
    angle: box.angle,
  };
}

/**
 * The uniform scale at which a text of its natural size fits a box whole, as large as it can be
 * (up or down); 0 while the text is not measured or the box is empty.
 */
export function textFitScale(natural: ImageSize | undefined, box: ImageSize): number {
  if (!natural || !positive(natural.width) || !positive(natural.height)) return 0;
  if (!positive(box.width) || !positive(box.height)) return 0;
  return Math.min(box.width / natural.width, box.height / natural.height);
}

export function mappingLine(space: ImageSize, image: ImageSize, fit: ImageFit): string {
  return (
    `Mapping: screen=(${space.width}, ${space.height}) image=(${image.width}, ${image.height}) ` +
    `scale=${fit.scale.toFixed(4)} offset=(${fit.left.toFixed(1)}, ${fit.top.toFixed(1)}) ` +
    `gridStep=${gridStep(image)}`
  );
}

export function blockLine(index: number, box: BlockBox): string {
  const degrees = ((box.angle * 180) / Math.PI).toFixed(1);
  return (
    `Block ${index} rotated box: center=(${Math.trunc(box.center.x)}, ${Math.trunc(box.center.y)}) ` +
    `size=${Math.trunc(box.width)}x${Math.trunc(box.height)} angle=${degrees}°`
  );
}
