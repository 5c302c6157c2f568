import { getApps, initializeApp } from '@react-native-firebase/app';

import { FirebaseApp, FirebaseOptions } from './port';

export class DeviceFirebaseApp extends FirebaseApp {
  async initialize(options: FirebaseOptions): Promise<void> {
    // The native layer usually brings up the default app from the build's service file already.
    if (getApps().length > 0) return;
    await initializeApp({ ...options, databaseURL: '' });
  }
}
