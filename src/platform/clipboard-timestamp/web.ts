import { ClipboardTimestamp } from './port';

/** Browsers do not say when the clipboard was written, so the age of a copy is always unknown. */
export class WebClipboardTimestamp extends ClipboardTimestamp {
  async copiedAt(): Promise<number | undefined> {
    return undefined;
  }
}
