import { Clipboard } from './port';

/** The browser's async clipboard; it needs a secure page and, for reading, the user's consent. */
export class WebClipboard extends Clipboard {
  constructor(private readonly api: globalThis.Clipboard | undefined = globalThis.navigator?.clipboard) {
    super();
  }

  async setText(text: string): Promise<void> {
    if (!this.api) throw new Error('this browser offers no clipboard');
    await this.api.writeText(text);
  }

  async getText(): Promise<string> {
    if (!this.api) return '';
    return this.api.readText();
  }
}
