import type { ImageSize } from '../../platform/image-normalizer';
import type { RecognizedBlock, TextPoint } from '../../platform/text-recognition';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The rotated box drawn over a block, in image pixels. */
export interface BlockBox {
  readonly center: Point;
  readonly width: number;
  readonly height: number;
  /** Radians: the direction of the block's top edge. */
  readonly angle: number;
}

const distance = (a: Point, b: Point) => Math.hypot(b.x - a.x, b.y - a.y);

/**
 * The box of four corners c0..c3 (clockwise from the text's top-left): centred on their mean, the
 * mean length of each pair of opposite edges, turned like the top edge. A quadrilateral that is not
 * a true rectangle gets the averaged rectangle.
 */
export function blockBox(corners: readonly [Point, Point, Point, Point]): BlockBox {
  const [c0, c1, c2, c3] = corners;
  return {
    center: { x: (c0.x + c1.x + c2.x + c3.x) / 4, y: (c0.y + c1.y + c2.y + c3.y) / 4 },
    width: (distance(c0, c1) + distance(c3, c2)) / 2,
    height: (distance(c0, c3) + distance(c1, c2)) / 2,
    angle: Math.atan2(c1.y - c0.y, c1.x - c0.x),
  };
}

/** One recognised block: its text, languages and four corners. */
export class OcrBlock {
  readonly corners: readonly [Point, Point, Point, Point];
  private computedBox: BlockBox | undefined;

  constructor(
    /** The block's lines joined by "\n". */
    readonly text: string,
    readonly languages: readonly string[],
    corners: readonly [Point, Point, Point, Point],
  ) {
    this.corners = corners;
  }

  /** The recogniser's block: its own four corners, else the four corners of its frame. */
  static fromRecognized(block: RecognizedBlock): OcrBlock {
    const languages = (block.languages ?? []).filter((code) => typeof code === 'string');
    return new OcrBlock(typeof block.text === 'string' ? block.text : '', languages, cornersOf(block));
  }

  /** Computed on first use and kept. */
  get box(): BlockBox {
    this.computedBox ??= blockBox(this.corners);
    return this.computedBox;
  }
}

function isPoint(value: TextPoint | undefined): value is TextPoint {
  return value !== undefined && Number.isFinite(value.x) && Number.isFinite(value.y);
}

/** Four finite corner points as given, else the frame's corners (left, top) clockwise; no frame: zeros. */
export function cornersOf(block: RecognizedBlock): [Point, Point, Point, Point] {
  const points = block.cornerPoints;
  if (points && points.length === 4 && points.every(isPoint)) {
    const [a, b, c, d] = points as [TextPoint, TextPoint, TextPoint, TextPoint];
    return [
      { x: a.x, y: a.y },
      { x: b.x, y: b.y },
      { x: c.x, y: c.y },
      { x: d.x, y: d.y },
    ];
  }
  const { left = 0, top = 0, width = 0, height = 0 } = block.frame ?? {};
  return [
    { x: left, y: top },
    { x: left + width, y: top },
    { x: left + width, y: top + height },
    { x: left, y: top + height },
  ];
}

/** The result of one recognition. */
export class OcrRecognition {
  readonly blocks: readonly OcrBlock[];

  constructor(
    blocks: readonly OcrBlock[],
    /** The decoded image that was recognised: the space of the blocks' corners. */
    readonly imageSize: ImageSize,
    /** The file recognised: the normalised copy, or the photo itself. */
    readonly imagePath: string,
    /** True when `imagePath` is a copy this pipeline made (deleted with the recognition). */
    readonly normalized: boolean,
  ) {
    this.blocks = Object.freeze([...blocks]);
    Object.freeze(this);
  }
}
