/** The system clipboard. Writes resolve once the text is on the clipboard and reject when it is not. */
export abstract class Clipboard {
  abstract setText(text: string): Promise<void>;
  /** The clipboard's text, or the empty text when it holds none. */
  abstract getText(): Promise<string>;

  /**
   * Whether the clipboard holds text. Adapters answer without reading it where the platform can,
   * since a read may be announced to the user.
   */
  async hasText(): Promise<boolean> {
    return (await this.getText()) !== '';
  }
}
