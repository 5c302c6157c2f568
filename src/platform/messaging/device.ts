/*
 * Bridges React Native Firebase to the port: calls go to the default messaging instance, and
 * launch, foreground and opened messages pass through one converter, so callers get them in the
 * same shape.
 */
import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
} from '@react-native-firebase/messaging';
import type { RemoteMessage } from '@react-native-firebase/messaging';

import { PushMessage, PushMessaging } from './port';

function toPushMessage(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    // A string stays as it is, without added quotes, while an object such as { nested: true }
    // becomes the text {"nested":true}.
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return { messageId: message.messageId, data };
}

export class DeviceMessaging extends PushMessaging {
  /** The native layer brings the default app up from the build's service file; this only checks it. */
  async initializeDefaultApp(): Promise<void> {
    // getApp throws when there is no default app, which this async method turns into a rejection.
    getApp();
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return onTokenRefresh(getMessaging(), listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = await getInitialNotification(getMessaging());
    return message ? toPushMessage(message) : null;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return onMessage(getMessaging(), (message) => listener(toPushMessage(message)));
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return onNotificationOpenedApp(getMessaging(), (message) => listener(toPushMessage(message)));
  }

  async getToken(): Promise<string | null> {
    // A falsy token becomes null, so callers have one no-token value to test for.
    return (await getToken(getMessaging())) || null;
  }
}
