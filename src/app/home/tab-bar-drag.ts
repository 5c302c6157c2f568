/** The indicator's horizontal alignment for a tab: -1, 0 and 1 for the three tabs. */
export function tabAlignment(index: number): number {
  return index - 1;
}

/**
 * The indicator's alignment after one drag update over the bar: the finger's movement scaled so
 * that a third of the bar is one tab, kept within the bar.
 */
export function nextDragAlignment(
  current: number | undefined,
  activeIndex: number,
  delta: number,
  barWidth: number,
): number {
  const from = current ?? tabAlignment(activeIndex);
  if (!(barWidth > 0)) return from;
  return Math.min(1, Math.max(-1, from + (delta * 2) / ((barWidth * 2) / 3)));
}

/** The tab an alignment lands on when the drag ends; halves round away from zero. */
export function tabIndexForAlignment(alignment: number): number {
  const position = alignment + 1;
  const rounded = Math.sign(position) * Math.round(Math.abs(position));
  return Math.min(2, Math.max(0, rounded));
}
