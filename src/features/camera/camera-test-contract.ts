// What the preview's browser tests and its test hook agree on; it imports nothing, so the tests
// can name it without the app.

/** The camera tab's state as plain values, for the browser tests. */
export interface CameraTestSnapshot {
  readonly stage: string;
  readonly photo: string | undefined;
  readonly isProcessing: boolean;
  readonly source: string;
  readonly target: string;
  readonly recognition:
    | {
        readonly imagePath: string;
        readonly normalized: boolean;
        readonly width: number;
        readonly height: number;
        readonly blocks: { text: string; corners: { x: number; y: number }[]; angle: number }[];
      }
    | undefined;
  readonly translation: { tid: string; blocks: Record<string, string> } | undefined;
}

/**
 * What the preview's browser tests read of the camera tab, which they drive through its page as a
 * user does: the state behind the page (what a photo was recognised as), and the upright copier,
 * which no page reaches with a picture of every orientation.
 */
export interface CameraTestHook {
  /** None until the camera tab has been shown. */
  state(): CameraTestSnapshot | undefined;
  /** Writes an upright copy of a picture made in the page; gives its address and size. */
  normalize(
    uri: string,
    orientation: number,
  ): Promise<{ uri: string; width?: number; height?: number } | undefined>;
}
