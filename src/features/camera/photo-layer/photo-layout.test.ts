/*
 * Checks the pure geometry behind the photo layer with plain numbers and no rendering. The first
 * groups follow a block from image pixels to the page: the photo is fitted into its space, the
 * resulting scale places the box, and the text is scaled to fill that box. The last group covers
 * the pinch and pan limits, whose offsets are measured from the centre of the viewport.
 */
import { blockBox, cornersOf, type Point } from '../ocr-recognition';
import { fitImage, gridStep, placeBlock, textFitScale } from './photo-layout';
import { clampOffset, clampZoom, offsetKeepingFocus } from './photo-zoom-math';

describe('fitImage', () => {
  // The smaller of the two ratios is the scale, and the leftover space is halved. For the tall
  // photo that is min(400 / 300, 400 / 600) = 2/3, giving a width of 200 and (400 - 200) / 2 = 100
  // on the left.
  it.each([
    // A landscape photo on a portrait phone is letterboxed top and bottom.
    ['a wide photo', { width: 400, height: 800 }, { width: 4000, height: 3000 }, [0.1, 0, 250, 400, 300]],
    ['a tall photo', { width: 400, height: 400 }, { width: 300, height: 600 }, [2 / 3, 100, 0, 200, 400]],
    ['an exact fit', { width: 375, height: 500 }, { width: 3000, height: 4000 }, [0.125, 0, 0, 375, 500]],
  ])('fits %s whole and centred', (_case, space, image, [scale, left, top, width, height]) => {
    const fit = fitImage(space, image)!;
    expect(fit.scale).toBeCloseTo(scale!);
    // Rounded to three decimals because a scale such as 2/3 leaves floating-point remainders that
    // an exact comparison would reject.
    expect([fit.left, fit.top, fit.width, fit.height].map((v) => Math.round(v * 1000) / 1000)).toEqual([
      left,
      top,
      width,
      height,
    ]);
  });

  // A zero or NaN side in either size must give no fit at all, or the scale would become zero,
  // infinite or NaN and spread into each position derived from it.
  it.each([
    [
      { width: 0, height: 800 },
      { width: 10, height: 10 },
    ],
    [
      { width: 400, height: 800 },
      { width: 0, height: 10 },
    ],
    [
      { width: 400, height: 800 },
      { width: Number.NaN, height: 10 },
    ],
  ])('gives nothing for an empty size (%o, %o)', (space, image) => {
    expect(fitImage(space, image)).toBeUndefined();
  });
});

describe('gridStep', () => {
  // The limit of 12 parts is inclusive: 120 / 10 is exactly 12 and keeps step 10, while 121 / 10 =
  // 12.1 moves on to 20. The last case exceeds 12 even at the largest listed step, 5000, so it
  // gets the fallback of 10000.
  it.each([
    [4000, 3000, 500],
    [200, 100, 20],
    [120, 10, 10],
    [121, 10, 20],
    [3000, 6000, 500],
    [60001, 10, 10000],
  ])('of %d × %d is %d', (width, height, step) => {
    expect(gridStep({ width, height })).toBe(step);
  });
});

describe('placeBlock', () => {
  it('keeps a block on its text in a letterboxed photo: the image area shares the block’s centre', () => {
    // A 4000 × 3000 photo on a 400 × 800 page: scale 0.1, the image area 300 high at y = 250.
    const fit = fitImage({ width: 400, height: 800 }, { width: 4000, height: 3000 })!;
    const box = blockBox([
      { x: 1000, y: 1000 },
      { x: 3000, y: 1000 },
      { x: 3000, y: 1400 },
      { x: 1000, y: 1400 },
    ]);
    // The box centre (2000, 1200) becomes (200, 120) at scale 0.1; taking off half of 200 × 40
    // gives the corner (100, 100), relative to the image area and not to the page.
    const placed = placeBlock(box, fit.scale);
    expect(placed).toEqual({ left: 100, top: 100, width: 200, height: 40, angle: 0 });
    // On the page the block lies where its text is: the area's offset plus its own place.
    expect(fit.top + placed.top + placed.height / 2).toBeCloseTo(250 + 120);
  });

  // Both cases describe the same area, x from 160 to 200 and y from 100 to 300. They differ in
  // which corner comes first, and so in the angle: 90° when the first edge runs downwards, 0° for
  // the plain frame.
  it.each<[string, [Point, Point, Point, Point] | undefined, number]>([
    [
      'the recogniser’s corners, turned 90°',
      [
        { x: 200, y: 100 },
        { x: 200, y: 300 },
        { x: 160, y: 300 },
        { x: 160, y: 100 },
      ],
      90,
    ],
    ['the corners derived from its frame', undefined, 0],
  ])('places a box from %s, turned about its own centre', (_case, corners, degrees) => {
    const quad =
      corners ??
      cornersOf({
        text: 'Exit',
        languages: [],
        lines: [],
        frame: { left: 160, top: 100, width: 40, height: 200 },
      });
    const placed = placeBlock(blockBox(quad), 0.5);
    // The corners' mean is (180, 200), which at scale 0.5 is (90, 100) for both cases, although
    // the unturned frames have their sides swapped.
    expect((placed.angle * 180) / Math.PI).toBeCloseTo(degrees);
    // Whatever the turn, the unturned frame is centred on the corners' mean.
    expect(placed.left + placed.width / 2).toBeCloseTo(90);
    expect(placed.top + placed.height / 2).toBeCloseTo(100);
  });
});

describe('textFitScale', () => {
  // The tighter side decides: 50 × 32 in 200 × 16 allows 4 across but only 0.5 down, so it gets
  // 0.5. A scale of 0 stands for "can't be fitted yet", which also avoids dividing by a zero
  // width.
  it.each([
    ['a long text in a small box shrinks', { width: 400, height: 16 }, { width: 100, height: 40 }, 0.25],
    ['a short text in a large box grows', { width: 40, height: 16 }, { width: 200, height: 160 }, 5],
    ['two lines fit by their height', { width: 50, height: 32 }, { width: 200, height: 16 }, 0.5],
    ['a text not measured yet is hidden', undefined, { width: 100, height: 40 }, 0],
    ['an empty text is hidden', { width: 0, height: 16 }, { width: 100, height: 40 }, 0],
  ])('%s', (_case, natural, box, scale) => {
    expect(textFitScale(natural, box)).toBeCloseTo(scale);
  });
});

describe('the photo zoom', () => {
  // NaN needs its own case because Math.min and Math.max would pass it through; it falls back to
  // the unzoomed scale.
  it.each([
    [0.5, 1],
    [3, 3],
    [12, 8],
    [Number.NaN, 1],
  ])('holds a scale of %d at %d', (scale, held) => {
    expect(clampZoom(scale)).toBe(held);
  });

  // The limit is (zoom - 1) × extent / 2 on either side: 0 at zoom 1, 200 at zoom 2 and 400 at
  // zoom 3, so an unzoomed photo can't be moved.
  it.each([
    [500, 1, 400, 0],
    [500, 2, 400, 200],
    [-500, 3, 400, -400],
    [50, 2, 400, 50],
  ])('keeps an offset of %d at zoom %d over %d covered: %d', (offset, scale, extent, clamped) => {
    expect(clampOffset(offset, scale, extent)).toBe(clamped);
  });

  // In the last case the point is (-50 - 30) / 2 = -40. The new offset is -20 + 80 × 4 / 2 = 140,
  // and 140 + 4 × -40 = -20 is where the fingers are now. No clamping is applied here.
  it.each([
    ['fingers that stay put', 100, 100, 0, 1, 2],
    ['fingers that move while they spread', 100, 40, 0, 1, 3],
    ['a photo already zoomed and moved', -50, -20, 30, 2, 4],
  ])('zooms about the fingers: with %s the point under them follows them', (_case, f0, f1, o0, s0, s1) => {
    // The content point under the fingers at the start (relative to the content's centre)…
    const point = (f0 - o0) / s0;
    // …is drawn under the fingers now.
    expect(offsetKeepingFocus(f0, f1, o0, s0, s1) + s1 * point).toBeCloseTo(f1);
  });
});
