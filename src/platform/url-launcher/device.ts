/*
 * Passes both calls to React Native's Linking; awaiting them lets a failure reach the caller.
 */
import { Linking } from 'react-native';

import { UrlLauncher } from './port';

export class DeviceUrlLauncher extends UrlLauncher {
  async openUrl(url: string): Promise<void> {
    await Linking.openURL(url);
  }

  async openAppSettings(): Promise<void> {
    await Linking.openSettings();
  }
}
