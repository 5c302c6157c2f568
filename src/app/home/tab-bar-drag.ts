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

/** How far the finger must move, mostly sideways, before the bar takes the touch as a drag. */
export const dragSlopPx = 6;

/**
 * One horizontal drag over the bar, fed with the pan's movement. The bar's width comes from its
 * layout beforehand, so the first move already counts; the movement that made the touch a drag
 * (made before the bar held the gesture) moves the indicator too, so it stays under the finger.
 */
export class TabBarDrag {
  /** The dragged indicator's alignment; none while it follows the active tab. */
  alignment: number | undefined;
  /** The width the indicator moves over, from the bar's layout. */
  trackWidth = 0;
  private claimedDx = 0;
  private lastDx = 0;

  /**
   * Whether a touch that moved by (dx, dy) since it began is a drag of the bar; when it is, that
   * movement is kept for `begin`.
   */
  claims(dx: number, dy: number): boolean {
    const claimed = Math.abs(dx) > dragSlopPx && Math.abs(dx) > Math.abs(dy);
    if (claimed) this.claimedDx = dx;
    return claimed;
  }

  /** The bar holds the drag; answers the alignment after the movement made so far. */
  begin(activeIndex: number): number {
    this.alignment = undefined;
    this.lastDx = -this.claimedDx;
    return this.move(activeIndex, 0);
  }

  /** `dx`: the movement since `begin`. Answers the new alignment. */
  move(activeIndex: number, dx: number): number {
    this.alignment = nextDragAlignment(this.alignment, activeIndex, dx - this.lastDx, this.trackWidth);
    this.lastDx = dx;
    return this.alignment;
  }

  /** The finger lifted: answers the index of the tab to choose, none when no drag ran. */
  end(): number | undefined {
    const ended = this.alignment;
    this.cancel();
    return ended === undefined ? undefined : tabIndexForAlignment(ended);
  }

  cancel(): void {
    this.alignment = undefined;
    this.claimedDx = 0;
    this.lastDx = 0;
  }
}
