import { Share } from 'react-native';

import { ShareSheet, ShareStatus } from './port';

/** React Native's share sheet. Android reports every close as shared: it cannot tell a dismissal. */
export class DeviceShareSheet extends ShareSheet {
  async shareText(text: string): Promise<ShareStatus> {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? ShareStatus.dismissed : ShareStatus.success;
  }
}
