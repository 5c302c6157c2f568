import type { SdkPushMessage } from '../../sdk/platform';

/** A push message, as the backend SDK reads it. */
export type PushMessage = SdkPushMessage;

/** Push messaging. Each subscription gives its unsubscribe call. */
export abstract class PushMessaging {
  /** Checks that the default app messaging runs on is up. */
  abstract initializeDefaultApp(): Promise<void>;
  abstract onTokenRefresh(listener: (token: string) => void): () => void;
  /** The message whose notification launched the app. */
  abstract getInitialMessage(): Promise<PushMessage | null>;
  abstract onMessage(listener: (message: PushMessage) => void): () => void;
  abstract onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  abstract getToken(): Promise<string | null>;
}
