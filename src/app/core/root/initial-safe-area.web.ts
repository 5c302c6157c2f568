import type { Metrics } from 'react-native-safe-area-context';

/**
 * The browser gives no insets before a measurement: the window's size with none, so the app draws
 * in its first render; the provider's measurement replaces them if the page has any.
 */
export const initialSafeArea = (): Metrics => ({
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
});
