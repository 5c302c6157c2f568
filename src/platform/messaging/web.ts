import { PushMessage, PushMessaging } from './port';

/** The web preview has no push service: no token and no messages. */
export class WebMessaging extends PushMessaging {
  async initializeDefaultApp(): Promise<void> {}
  onTokenRefresh(): () => void {
    return () => undefined;
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
  onMessage(): () => void {
    return () => undefined;
  }
  onMessageOpenedApp(): () => void {
    return () => undefined;
  }
  async getToken(): Promise<string | null> {
    return null;
  }
}
