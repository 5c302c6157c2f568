/** The system clipboard. Writes resolve once the text is on the clipboard and reject when it is not. */
export abstract class Clipboard {
  abstract setText(text: string): Promise<void>;
  /** The clipboard's text, or the empty text when it holds none. */
  abstract getText(): Promise<string>;
}
