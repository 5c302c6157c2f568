/** A PNG rendered from a view, held as a file (the phone) or a Blob URL (the preview) until released. */
export interface RenderedPicture {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
  /** Size of the encoded PNG; 0 when the renderer wrote nothing. */
  readonly byteLength: number;
  /** The name the picture carries (without its extension), as the gallery will show it. */
  readonly name: string;
}

/** What a capture is encoded as: its pixel size and its name. */
export interface CaptureOptions {
  readonly width: number;
  readonly height: number;
  readonly name: string;
}

/**
 * Renders a mounted view into a PNG. A renderer draws at `drawScale` pixels per logical unit (the
 * phone's screen density), so a caller that wants more pixels renders a larger copy of the view
 * rather than asking for an upscale. Calls reject when the view cannot be rendered or encoded.
 */
export abstract class ViewCapture {
  abstract get drawScale(): number;
  /**
   * Renders the view, a host instance rendered with `collapsable={false}`, once the frame being
   * drawn has ended.
   */
  abstract capture(view: unknown, options: CaptureOptions): Promise<RenderedPicture>;
  /** Frees what `capture` wrote (its temporary file or URL). Never throws. */
  abstract release(picture: RenderedPicture): Promise<void>;
}

/** Resolves once the frame being drawn has ended, so the latest changes are painted. */
export function afterFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}
