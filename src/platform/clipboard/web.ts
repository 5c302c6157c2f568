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

  /**
   * A browser tells only by reading, and a read without granted access prompts the user; so the
   * clipboard is looked at only once access was granted, and counts as empty otherwise.
   */
  override async hasText(): Promise<boolean> {
    if (!this.api) return false;
    try {
      const access = await globalThis.navigator?.permissions?.query({
        name: 'clipboard-read' as PermissionName,
      });
      if (access?.state !== 'granted') return false;
    } catch {
      return false;
    }
    return (await this.api.readText()) !== '';
  }
}
