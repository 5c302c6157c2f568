export { sheetMotionMs } from './sheet-exit-timing';

/**
 * Slides a sheet that has answered away by itself (its layer's root view given, and the gap the
 * sheet keeps at the top of the screen) where the platform has a better way than the sheet
 * library's own animation, and settles once it has gone; undefined leaves the sheet to the
 * library. On the phone the library animates on the UI thread already, so it is left to it.
 */
export function slideSheetAway(_layer: unknown, _topGap: number): Promise<void> | undefined {
  return undefined;
}
