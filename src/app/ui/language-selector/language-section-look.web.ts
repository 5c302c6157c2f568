import type { ViewStyle } from 'react-native';

/** A row of a list section and the section's title with the card's border, in pixels. */
const rowHeight = 56;
const sectionChrome = 30;

/**
 * The browser leaves the sections out of sight unstyled, unlaid and undrawn until they scroll
 * near: the full list holds some nine hundred elements, which the sheet would otherwise style,
 * lay out and draw at its opening and again when it closes (as it turns inert). Each one keeps
 * its estimated height meanwhile, then the height it had when last drawn, so the list scrolls
 * the same. React Native's style types do not name these; the web renderer passes them through.
 */
export function languageSectionLook(rows: number): ViewStyle | undefined {
  return {
    contentVisibility: 'auto',
    containIntrinsicSize: `auto ${sectionChrome + rows * rowHeight}px`,
  } as unknown as ViewStyle;
}
