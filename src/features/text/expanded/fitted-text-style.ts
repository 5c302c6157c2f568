import type { TextStyle } from 'react-native';

import { AppTextStyles } from '../../../app/ui';

/** The type sizes the expanded text tries, largest first. */
export const fittedTextStyles: readonly TextStyle[] = Object.freeze([
  AppTextStyles.w600_48_56,
  AppTextStyles.w600_36_44,
  AppTextStyles.w600_28_36,
  AppTextStyles.w600_24_32,
  AppTextStyles.w600_20_28,
]);

export type TextFit =
  /** Not every size has been measured yet. */
  | { kind: 'measuring' }
  /** The size at this index of `fittedTextStyles` holds the whole text. */
  | { kind: 'fits'; index: number }
  /** Even the smallest size is too tall: it is shown scrolling. */
  | { kind: 'scrolls'; index: number };

/**
 * The largest size whose laid-out height (at the available width) is no taller than the available
 * height. `heights[i]` is the measured height of the text in `fittedTextStyles[i]`; a size is only
 * passed over once it has been measured, so the text never jumps from a smaller size to a larger.
 */
export function fitTextStyle(heights: readonly (number | undefined)[], availableHeight: number): TextFit {
  for (let index = 0; index < fittedTextStyles.length; index++) {
    const height = heights[index];
    if (height === undefined) return { kind: 'measuring' };
    if (height <= availableHeight) return { kind: 'fits', index };
  }
  return { kind: 'scrolls', index: fittedTextStyles.length - 1 };
}
