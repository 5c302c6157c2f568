import { CaptureOptions, RenderedPicture, ViewCapture } from './port';

/** Records each capture and hands out pictures of the size asked; the switches make it fail. */
export class FakeViewCapture extends ViewCapture {
  drawScale = 2;
  failCapture = false;
  /** The encoder wrote nothing. */
  emptyPictures = false;
  readonly captured: { view: unknown; options: CaptureOptions }[] = [];
  readonly released: string[] = [];
  /** Held captures: the test lets each finish with `finishCapture`. */
  holdCaptures = false;
  private held: (() => void)[] = [];

  async capture(view: unknown, options: CaptureOptions): Promise<RenderedPicture> {
    this.captured.push({ view, options });
    if (this.holdCaptures) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failCapture) throw new Error('the view could not be rendered');
    return {
      uri: `file:///cache/${options.name}-${this.captured.length}.png`,
      width: options.width,
      height: options.height,
      byteLength: this.emptyPictures ? 0 : 1024,
      name: options.name,
    };
  }

  finishCapture(): void {
    this.held.shift()?.();
  }

  async release(picture: RenderedPicture): Promise<void> {
    this.released.push(picture.uri);
  }
}
