import { StyleSheet, type TextStyle } from 'react-native';

import { AppColors, AppTextStyles, boxShadowValue } from '../../app/ui';

/** Colours of the text page, by what they mark. */
export const PageColors = {
  brand: AppColors.brand,
  text: '#212121',
  secondary: '#4D4D4D',
  muted: '#76787A',
  hint: '#BBBCBD',
  cardBorder: '#E6E8EB',
  divider: '#F3F4F4',
  favorite: '#FF8800',
  chipFill: '#EBF6FF',
  chipBorder: '#DAEFFF',
  chipText: '#0C5BA0',
} as const;

/** The page's three text styles: body, small and large (tightened by half a percent). */
export const PageText = {
  body: AppTextStyles.w400_14_20,
  small: AppTextStyles.w400_12_16,
  large: AppTextStyles.w600_24_32,
} as const;

/** Font size and the gap between two lines' boxes (line height minus font size) of a style. */
export function lineMetrics(style: TextStyle): { fontSize: number; lineGap: number } {
  const fontSize = style.fontSize ?? 14;
  return { fontSize, lineGap: (style.lineHeight ?? fontSize) - fontSize };
}

/** The card's padding and border, and the result stage's side padding around the card. */
export const cardPadding = 20;
export const cardBorder = 0.5;
export const stageSidePadding = 16;

/** How wide a text in the result card may run on a screen of this width. */
export const resultTextWidth = (screenWidth: number): number =>
  screenWidth - 2 * (stageSidePadding + cardBorder + cardPadding);

export const pageStyles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderWidth: cardBorder,
    borderColor: PageColors.cardBorder,
    borderRadius: 20,
    padding: cardPadding,
    boxShadow: boxShadowValue([
      { color: '#0F1729', opacity: 26 / 255, offsetX: 0, offsetY: 8, blur: 22, spread: -6 },
    ]),
  },
  divider: { height: 1, alignSelf: 'stretch', backgroundColor: PageColors.divider },
});
