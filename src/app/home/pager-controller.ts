type JumpTo = (index: number, animated: boolean) => void;

/**
 * The position of a pager, kept outside the view so a controller can move it. The pager view
 * attaches itself while it is shown.
 */
export class PagerController {
  private attached: JumpTo | undefined;
  private disposed = false;

  constructor(public page: number) {}

  /** Called by the pager view; returns the detach step. */
  attach(jumpTo: JumpTo): () => void {
    this.attached = jumpTo;
    return () => {
      if (this.attached === jumpTo) this.attached = undefined;
    };
  }

  /** The pager settled on a page (a swipe or a jump). */
  pageShown(index: number): void {
    this.page = index;
  }

  jumpToPage(index: number): void {
    if (this.disposed) return;
    this.page = index;
    this.attached?.(index, false);
  }

  dispose(): void {
    this.disposed = true;
    this.attached = undefined;
  }
}
