/**
 * What a text style names after the app's font. The phone takes one family name and draws the
 * system font for a font that is not loaded; nothing to add.
 */
export const fontFallback = '';
