import { Clipboard } from './port';

/** Holds the text in memory; the switches make writes or reads fail. */
export class FakeClipboard extends Clipboard {
  text = '';
  failWrites = false;
  failReads = false;
  readonly writes: string[] = [];

  async setText(text: string): Promise<void> {
    if (this.failWrites) throw new Error('clipboard write failed');
    this.writes.push(text);
    this.text = text;
  }

  async getText(): Promise<string> {
    if (this.failReads) throw new Error('clipboard read failed');
    return this.text;
  }
}
