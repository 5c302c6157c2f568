import type { TextStyle } from 'react-native';

import { AppColors } from './app-colors';
import { AppFontWeight, appFontFamilies } from './app-fonts';

/**
 * A style of the type scale: the weight's registered family (no fontWeight, which would make
 * Android synthesise a bolder face), the size, the line height and the letter spacing given in
 * percent of the size.
 */
export function makeTextStyle(
  weight: AppFontWeight,
  fontSize: number,
  lineHeight: number,
  letterSpacingPercent = 0,
): TextStyle {
  return Object.freeze({
    fontFamily: appFontFamilies[weight],
    fontStyle: 'normal',
    fontSize,
    lineHeight,
    letterSpacing: (fontSize * letterSpacingPercent) / 100,
  });
}

/** The type scale, named weight_size_lineHeight. Views set the colour per use. */
export const AppTextStyles = Object.freeze({
  w700_48_56: makeTextStyle(700, 48, 56, -2),
  w700_36_44: makeTextStyle(700, 36, 44, -1.5),
  w700_28_36: makeTextStyle(700, 28, 36, -1),
  w600_28_36: makeTextStyle(600, 28, 36, -1),
  w600_24_32: makeTextStyle(600, 24, 32, -0.5),
  w600_20_28: makeTextStyle(600, 20, 28),
  w600_18_24: makeTextStyle(600, 18, 24),
  w600_17_22: makeTextStyle(600, 17, 22),
  w600_14_20: makeTextStyle(600, 14, 20),
  w400_18_28: makeTextStyle(400, 18, 28),
  w400_16_24: makeTextStyle(400, 16, 24),
  w400_14_20: makeTextStyle(400, 14, 20),
  w600_16_24: makeTextStyle(600, 16, 24),
  w500_12_16: makeTextStyle(500, 12, 16),
  w500_11_16: makeTextStyle(500, 11, 16),
  w600_48_56: makeTextStyle(600, 48, 56, -2),
  w600_36_44: makeTextStyle(600, 36, 44, -1.5),
  w500_18_28: makeTextStyle(500, 18, 28),
  w500_16_24: makeTextStyle(500, 16, 24),
  w500_14_20: makeTextStyle(500, 14, 20),
  w600_15_20: makeTextStyle(600, 15, 20),
  w600_12_16: makeTextStyle(600, 12, 16),
  w400_12_16: makeTextStyle(400, 12, 16),
  w600_10_14: makeTextStyle(600, 10, 14),
});

export type AppTextStyleName = keyof typeof AppTextStyles;

const withTextColor = (style: TextStyle): TextStyle => ({ ...style, color: AppColors.text });

/** The theme's text slots, in the body and display colour. */
export const AppTextTheme = Object.freeze({
  displayLarge: withTextColor(AppTextStyles.w700_48_56),
  displayMedium: withTextColor(AppTextStyles.w700_36_44),
  displaySmall: withTextColor(AppTextStyles.w700_28_36),
  headlineLarge: withTextColor(AppTextStyles.w600_28_36),
  headlineMedium: withTextColor(AppTextStyles.w600_24_32),
  headlineSmall: withTextColor(AppTextStyles.w600_20_28),
  titleLarge: withTextColor(AppTextStyles.w600_18_24),
  titleMedium: withTextColor(AppTextStyles.w600_17_22),
  titleSmall: withTextColor(AppTextStyles.w600_14_20),
  bodyLarge: withTextColor(AppTextStyles.w400_18_28),
  bodyMedium: withTextColor(AppTextStyles.w400_16_24),
  bodySmall: withTextColor(AppTextStyles.w400_14_20),
  labelLarge: withTextColor(AppTextStyles.w600_16_24),
  labelMedium: withTextColor(AppTextStyles.w500_12_16),
  labelSmall: withTextColor(AppTextStyles.w500_11_16),
});
