// Only the phone's registration imports this file: the library throws when imported on the web.
import { AppEventsLogger, Settings } from 'react-native-fbsdk-next';

import { FacebookEvents } from './port';

export class DeviceFacebookEvents extends FacebookEvents {
  async enableAdvertiserTracking(): Promise<void> {
    await Settings.setAdvertiserTrackingEnabled(true);
    Settings.setAdvertiserIDCollectionEnabled(true);
  }

  async setUserId(id: string | null): Promise<void> {
    AppEventsLogger.setUserID(id);
  }
}
