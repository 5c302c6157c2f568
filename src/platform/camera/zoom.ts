/**
 * expo-camera's zoom runs from 0 to 1 over the device's own range, which JavaScript never learns.
 * The app's zoom levels are ratios from 1 up to this; the pinch maps linearly onto the 0..1 scale.
 */
export const maxZoomRatio = 10;

export function expoZoomOf(ratio: number): number {
  if (!Number.isFinite(ratio)) return 0;
  return Math.min(1, Math.max(0, (ratio - 1) / (maxZoomRatio - 1)));
}
