/** How full a segment is for a progress value: clamped to 0–1, and empty for a value that is no number. */
export function clampedFill(progress: number): number {
  'worklet';
  return Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
}
