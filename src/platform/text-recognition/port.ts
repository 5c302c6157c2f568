/** The scripts a recogniser reads; the app reads Latin text. */
export const TextScript = { latin: 'latin' } as const;
export type TextScript = (typeof TextScript)[keyof typeof TextScript];

export interface TextFrame {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface TextPoint {
  readonly x: number;
  readonly y: number;
}

export interface RecognizedLine {
  readonly text: string;
  readonly frame?: TextFrame;
  readonly cornerPoints?: readonly TextPoint[];
  /** Degrees, where the recogniser reports one. */
  readonly angle?: number;
  /** 0 to 1, where the recogniser reports one. */
  readonly confidence?: number;
}

/** One block of text, in the pixel space of the decoded image. */
export interface RecognizedBlock {
  /** Its lines joined by "\n". */
  readonly text: string;
  readonly frame?: TextFrame;
  /** Clockwise from the text's top-left corner, where the recogniser gives them. */
  readonly cornerPoints?: readonly TextPoint[];
  /** Language codes as the recogniser names them ("und" when it cannot tell). */
  readonly languages: readonly string[];
  readonly lines: readonly RecognizedLine[];
}

export interface RecognizedText {
  readonly text: string;
  readonly blocks: readonly RecognizedBlock[];
}

/** The picture to read: its address and its bytes (one recogniser reads the one, one the other). */
export interface RecognitionImage {
  readonly uri: string;
  readonly bytes: Uint8Array;
}

/** One recogniser; it is made for one recognition and closed after it. */
export abstract class TextRecognizer {
  /** Rejects when the picture cannot be read. The picture must be upright: no EXIF is applied. */
  abstract processImage(image: RecognitionImage): Promise<RecognizedText>;
  abstract close(): Promise<void>;
}

/** What analytics names the recognition by. */
export interface RecognitionEngine {
  /** "mlkit" on the phone. */
  readonly service: string;
  /** A fixed identifier of the library in use. */
  readonly library: string;
}

/** On-device text recognition. */
export abstract class TextRecognition {
  abstract readonly engine: RecognitionEngine;
  abstract createRecognizer(script: TextScript): TextRecognizer;
}
