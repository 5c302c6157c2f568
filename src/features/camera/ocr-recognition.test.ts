/*
 * Pins down the geometry that places a text block on a photo: which four corners are taken from a
 * recognised block, and which turned box follows from them. Most box cases build their corners
 * from a known centre, size and angle, so blockBox has to recover the numbers that went in. The
 * corner cases compare a block's own points with the fallback to its frame.
 */
import type { RecognizedBlock } from '../../platform/text-recognition';
import { blockBox, cornersOf, OcrBlock, type Point } from './ocr-recognition';

type Quad = [Point, Point, Point, Point];

/** A w × h rectangle centred on (cx, cy), turned by `angle` radians, corners clockwise from its top-left. */
function turnedRect(cx: number, cy: number, w: number, h: number, angle: number): Quad {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  // Rotates an offset from the centre and then shifts it. With y growing downwards a positive
  // angle turns clockwise; at angle 0 the 100 × 30 rectangle around (60, 35) starts at (10, 20).
  const at = (dx: number, dy: number): Point => ({
    x: cx + dx * cos - dy * sin,
    y: cy + dx * sin + dy * cos,
  });
  return [at(-w / 2, -h / 2), at(w / 2, -h / 2), at(w / 2, h / 2), at(-w / 2, h / 2)];
}

const block = (fields: Partial<RecognizedBlock>): RecognizedBlock => ({
  text: 'Exit',
  languages: ['en'],
  lines: [],
  ...fields,
});

describe('blockBox', () => {
  // In the slanted case the centre is (0 + 100 + 120 + 0) / 4 = 55 and (0 + 0 + 40 + 30) / 4 =
  // 17.5. The width is the mean of 100 and about 120.4, the height the mean of 30 and about 44.7.
  it.each<[string, Quad, { cx: number; cy: number; w: number; h: number; degrees: number }]>([
    ['an upright rectangle', turnedRect(60, 35, 100, 30, 0), { cx: 60, cy: 35, w: 100, h: 30, degrees: 0 }],
    [
      'a rectangle turned 30°',
      turnedRect(200, 120, 80, 20, Math.PI / 6),
      { cx: 200, cy: 120, w: 80, h: 20, degrees: 30 },
    ],
    ['upside down', turnedRect(50, 50, 40, 10, Math.PI), { cx: 50, cy: 50, w: 40, h: 10, degrees: 180 }],
    [
      'a slanted quadrilateral: averaged edges, the top edge’s angle',
      [
        { x: 0, y: 0 },
        { x: 100, y: 0 },
        { x: 120, y: 40 },
        { x: 0, y: 30 },
      ],
      { cx: 55, cy: 17.5, w: (100 + Math.hypot(120, 10)) / 2, h: (30 + Math.hypot(20, 40)) / 2, degrees: 0 },
    ],
  ])('of %s', (_case, corners, expected) => {
    const box = blockBox(corners);
    expect(box.center.x).toBeCloseTo(expected.cx);
    expect(box.center.y).toBeCloseTo(expected.cy);
    expect(box.width).toBeCloseTo(expected.w);
    expect(box.height).toBeCloseTo(expected.h);
    // A half turn lies where atan2 jumps between π and -π, so rounding in the corners may decide
    // the sign; the absolute value accepts both.
    expect(Math.abs((box.angle * 180) / Math.PI)).toBeCloseTo(expected.degrees);
  });

  it('is computed once per block, from its corners', () => {
    const b = new OcrBlock('Exit', [], turnedRect(10, 10, 4, 2, 0));
    // toBe compares identity: two equal boxes computed separately would fail here.
    expect(b.box).toBe(b.box);
  });
});

describe('cornersOf', () => {
  const frame = { left: 10, top: 20, width: 100, height: 30 };
  const frameCorners = [
    { x: 10, y: 20 },
    { x: 110, y: 20 },
    { x: 110, y: 50 },
    { x: 10, y: 50 },
  ];

  // The first row carries a frame as well, showing that valid points win over it. In the last row
  // one bad coordinate discards all four points, so corners from the two sources are not mixed.
  it.each<[string, Partial<RecognizedBlock>, Point[]]>([
    [
      'four corner points as given',
      { frame, cornerPoints: turnedRect(0, 0, 2, 2, 0) },
      turnedRect(0, 0, 2, 2, 0),
    ],
    ['no corner points: the frame’s corners, clockwise from (left, top)', { frame }, frameCorners],
    ['three corner points: the frame’s', { frame, cornerPoints: frameCorners.slice(0, 3) }, frameCorners],
    [
      'a corner that is not a number: the frame’s',
      { frame, cornerPoints: [...frameCorners.slice(0, 3), { x: Number.NaN, y: 1 }] },
      frameCorners,
    ],
  ])('takes %s', (_case, fields, expected) => {
    expect(cornersOf(block(fields))).toEqual(expected);
  });
});
