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
  readonly translation: { tid: string; blocks: Record<string, string>; detected: string | null } | undefined;
}

/** What the preview's browser tests reach while the camera page has no view of its own. */
export interface CameraTestHook {
  /** Creates the tab's controller, as its page will when it is first shown. */
  open(): void;
  state(): CameraTestSnapshot;
  capturePhoto(): Promise<void>;
  pickFromGallery(): Promise<void>;
  retakePhoto(): Promise<void>;
  swapLanguages(): Promise<void>;
  openLanguageSelector(inputSide: boolean): Promise<void>;
  setTargetLanguage(code: string): Promise<void>;
  /** Writes an upright copy of a picture made in the page; gives its address and size. */
  normalize(
    uri: string,
    orientation: number,
  ): Promise<{ uri: string; width?: number; height?: number } | undefined>;
}
