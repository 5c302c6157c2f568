import * as ExpoClipboard from 'expo-clipboard';

import { Clipboard } from './port';

export class DeviceClipboard extends Clipboard {
  async setText(text: string): Promise<void> {
    const written = await ExpoClipboard.setStringAsync(text);
    if (!written) throw new Error('the clipboard refused the text');
  }

  async getText(): Promise<string> {
    return (await ExpoClipboard.getStringAsync()) ?? '';
  }

  /** Android announces reads of the clipboard; asking whether it holds text is not a read. */
  override async hasText(): Promise<boolean> {
    return ExpoClipboard.hasStringAsync();
  }
}
