/**
 * A browser draws a family it cannot find (before the fonts load, or when they fail, as on the
 * boot's failure page) in its default font, a serif one; a generic family after the app's font
 * keeps such text in a sans-serif face like the rest.
 */
export const fontFallback = ', sans-serif';
