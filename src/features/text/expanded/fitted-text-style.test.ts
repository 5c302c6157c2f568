/*
 * Pins down the list of sizes and the choice among them with plain numbers, without rendering
 * anything. The cases cover the exact fit, the first of several fits, the scrolling fallback and
 * heights that have not arrived yet.
 */
import { fitTextStyle, fittedTextStyles, TextFit } from './fitted-text-style';

describe('fitTextStyle', () => {
  // The order matters as much as the values: the search takes the first fit, so a smaller size
  // placed earlier would win over a larger one.
  it('tries the five sizes from 48/56 down to 20/28', () => {
    expect(fittedTextStyles.map((s) => [s.fontSize, s.lineHeight])).toEqual([
      [48, 56],
      [36, 44],
      [28, 36],
      [24, 32],
      [20, 28],
    ]);
  });

  // Heights of the text laid out in each size, largest size first, against the height available.
  it.each<[string, (number | undefined)[], number, TextFit]>([
    ['a short text in the largest size', [56, 44, 36, 32, 28], 300, { kind: 'fits', index: 0 }],
    [
      'a text exactly as tall as the space in that size',
      [300, 220, 144, 128, 112],
      300,
      { kind: 'fits', index: 0 },
    ],
    [
      'the first size that fits, not the smallest',
      [560, 352, 288, 224, 168],
      300,
      { kind: 'fits', index: 2 },
    ],
    ['the smallest size when only it fits', [900, 700, 500, 400, 300], 300, { kind: 'fits', index: 4 }],
    [
      'a scrolling smallest size when none fits',
      [3000, 2200, 1500, 1200, 900],
      300,
      { kind: 'scrolls', index: 4 },
    ],
    [
      'no choice before the larger sizes are measured',
      [undefined, 44, 36, 32, 28],
      300,
      { kind: 'measuring' },
    ],
    [
      'a fitting size even while smaller ones are unmeasured',
      [56, undefined, undefined, undefined, undefined],
      300,
      { kind: 'fits', index: 0 },
    ],
    [
      'no choice while a needed smaller size is unmeasured',
      [900, 700, undefined, 400, 300],
      300,
      { kind: 'measuring' },
    ],
    [
      'a scrolling smallest size when there is no height at all',
      [56, 44, 36, 32, 28],
      0,
      { kind: 'scrolls', index: 4 },
    ],
  ])('gives %s', (_case, heights, available, expected) => {
    // For heights 560, 352, 288 against 300, the first two are passed over and 288 gives index 2,
    // although 224 and 168 would fit too. An undefined height stops the search only when it is
    // reached before a fit.
    expect(fitTextStyle(heights, available)).toEqual(expected);
  });
});
