// The photo's pinch and pan, as worklets: they run on the UI thread for every gesture frame, so the
// zoom never waits for JavaScript and never lays anything out again.

export const minPhotoZoom = 1;
export const maxPhotoZoom = 8;

export function clampZoom(scale: number): number {
  'worklet';
  if (!Number.isFinite(scale)) return minPhotoZoom;
  return Math.min(maxPhotoZoom, Math.max(minPhotoZoom, scale));
}

/**
 * The offset of content zoomed about its centre that keeps the viewport covered: at most half of
 * what the zoom added on each side.
 */
export function clampOffset(offset: number, scale: number, extent: number): number {
  'worklet';
  const limit = Math.max(0, ((scale - 1) * extent) / 2);
  return Math.min(limit, Math.max(-limit, offset));
}

/**
 * The offset that keeps the content point that was under the fingers when the pinch began under
 * them now, while the scale goes from `fromScale` to `toScale`. Focal points are measured from the
 * viewport's centre.
 */
export function offsetKeepingFocus(
  focalStart: number,
  focalNow: number,
  fromOffset: number,
  fromScale: number,
  toScale: number,
): number {
  'worklet';
  return focalNow - ((focalStart - fromOffset) * toScale) / fromScale;
}
