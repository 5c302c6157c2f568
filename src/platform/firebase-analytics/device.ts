/*
 * Forwards analytics calls to React Native Firebase's functions. Inside the methods a bare name
 * such as `setUserId` means the import, not the method. The instance is looked up on each call, so
 * the default app must be up before the first one.
 */
import {
  getAnalytics,
  getAppInstanceId,
  logEvent,
  logScreenView,
  setAnalyticsCollectionEnabled,
  setUserId,
} from '@react-native-firebase/analytics';

import { AnalyticsParams, FirebaseAnalytics } from './port';

export class DeviceFirebaseAnalytics extends FirebaseAnalytics {
  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    logEvent(getAnalytics(), name, params);
  }

  logScreenView(screenName: string, screenClass?: string): Promise<void> {
    // Without a class the screen name fills both fields: 'Home' alone sends 'Home' twice.
    return logScreenView(getAnalytics(), {
      screen_name: screenName,
      screen_class: screenClass ?? screenName,
    });
  }

  setUserId(id: string | null): Promise<void> {
    return setUserId(getAnalytics(), id);
  }

  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    return setAnalyticsCollectionEnabled(getAnalytics(), enabled);
  }

  getAppInstanceId(): Promise<string | null> {
    return getAppInstanceId(getAnalytics());
  }
}
