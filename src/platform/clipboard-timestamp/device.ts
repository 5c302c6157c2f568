import { ClipboardChannel, clipboardChannel, readCopiedAt } from '../../../modules/clipboard-timestamp';
import { ClipboardTimestamp } from './port';

/** Asks the app's own native clipboard channel; the channel is looked up once, on first use. */
export class DeviceClipboardTimestamp extends ClipboardTimestamp {
  private channel: ClipboardChannel | null | undefined;

  constructor(private readonly findChannel: () => ClipboardChannel | null = clipboardChannel) {
    super();
  }

  async copiedAt(): Promise<number | undefined> {
    if (this.channel === undefined) {
      try {
        this.channel = this.findChannel();
      } catch {
        this.channel = null;
      }
    }
    return readCopiedAt(this.channel);
  }
}
