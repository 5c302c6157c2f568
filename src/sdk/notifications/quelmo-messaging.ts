import { action, makeObservable, observable } from 'mobx';

import type { SdkMessaging, SdkPushMessage } from '../platform';

export interface QuelmoMessagingHandlers {
  onInitialMessage(message: SdkPushMessage): void;
  onMessage(message: SdkPushMessage): void;
  onMessageOpenedApp(message: SdkPushMessage): void;
  /** A read that failed; the start goes on without it. */
  onError(error: unknown): void;
}

/**
 * The push messaging service for the SDK, one per process: the launching message, the messages
 * received and opened later, and the current push token as an observable.
 */
export class QuelmoMessaging {
  initialMessageId?: string;
  firebaseInitialized = false;
  pushToken?: string = undefined;
  private subscriptions: (() => void)[] = [];
  private closed = false;

  constructor(private readonly messaging: SdkMessaging) {
    makeObservable<QuelmoMessaging, 'setPushToken'>(this, {
      pushToken: observable,
      setPushToken: action,
    });
  }

  async start(handlers: QuelmoMessagingHandlers): Promise<void> {
    const { messaging } = this;
    this.closed = false;
    this.unsubscribeAll();
    if (!this.firebaseInitialized) {
      await messaging.initializeDefaultApp();
      this.firebaseInitialized = true;
    }
    if (this.closed) return;
    this.keep(messaging.onTokenRefresh((token) => this.setPushToken(token)));

    let initial: SdkPushMessage | null = null;
    try {
      initial = await messaging.getInitialMessage();
    } catch (error) {
      handlers.onError(error);
    }
    if (this.closed) return;
    if (initial) {
      this.initialMessageId = initial.messageId;
      handlers.onInitialMessage(initial);
    }

    this.keep(messaging.onMessage((message) => handlers.onMessage(message)));
    this.keep(
      messaging.onMessageOpenedApp((message) => {
        // The launching message may be reported again as opened; it was handled above.
        if (this.initialMessageId !== undefined && message.messageId === this.initialMessageId) return;
        handlers.onMessageOpenedApp(message);
      }),
    );

    try {
      const token = await messaging.getToken();
      if (!this.closed) this.setPushToken(token ?? undefined);
    } catch (error) {
      handlers.onError(error);
    }
  }

  close(): void {
    this.closed = true;
    this.unsubscribeAll();
  }

  private setPushToken(token: string | undefined): void {
    this.pushToken = token === '' ? undefined : token;
  }

  private keep(unsubscribe: () => void): void {
    this.subscriptions.push(unsubscribe);
  }

  private unsubscribeAll(): void {
    const subscriptions = this.subscriptions;
    this.subscriptions = [];
    subscriptions.forEach((unsubscribe) => unsubscribe());
  }
}
