/*
 * Acts out push messaging and the notification permission without a device. Code under test
 * subscribes or reads through the SDK methods, while the test drives the other side by setting
 * fields and calling the delivery methods, which run the listeners synchronously. Nothing is
 * queued: a message delivered before anyone subscribes is lost.
 */
import type {
  SdkMessaging,
  SdkNotificationPermission,
  SdkNotificationPermissionStatus,
  SdkPushMessage,
} from '../platform';

type Listener<T> = (value: T) => void;

/** Scripted push messaging: set what the reads answer, then act out the platform's deliveries. */
export class FakeSdkMessaging implements SdkMessaging {
  initialMessage: SdkPushMessage | null = null;
  token: string | null = null;
  failInit = false;
  failToken = false;
  initCalls = 0;
  private readonly tokenListeners = new Set<Listener<string>>();
  private readonly messageListeners = new Set<Listener<SdkPushMessage>>();
  private readonly openedListeners = new Set<Listener<SdkPushMessage>>();

  async initializeDefaultApp(): Promise<void> {
    // Counted before the failure, so failed attempts are included, unlike `prompts` in the
    // permission fake.
    this.initCalls += 1;
    if (this.failInit) throw new Error('firebase unavailable');
  }
  onTokenRefresh(listener: Listener<string>) {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }
  async getInitialMessage() {
    // Reading does not clear the message, so a second read gets the same one.
    return this.initialMessage;
  }
  onMessage(listener: Listener<SdkPushMessage>) {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }
  onMessageOpenedApp(listener: Listener<SdkPushMessage>) {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }
  async getToken() {
    if (this.failToken) throw new Error('token unavailable');
    return this.token;
  }

  refreshToken(token: string): void {
    // Stored before the listeners run, so a `getToken` call made from one of them gets the new
    // token.
    this.token = token;
    this.tokenListeners.forEach((listener) => listener(token));
  }
  receive(message: SdkPushMessage): void {
    this.messageListeners.forEach((listener) => listener(message));
  }
  openFromBackground(message: SdkPushMessage): void {
    this.openedListeners.forEach((listener) => listener(message));
  }
  /**
   * Sums the three sets, so 0 means that each kind of subscription has been released.
   */
  get listenerCount(): number {
    return this.tokenListeners.size + this.messageListeners.size + this.openedListeners.size;
  }
}

/** The notification permission: `status` is the current one; prompts answer `promptAnswer`. */
export class FakeSdkNotificationPermission implements SdkNotificationPermission {
  current: SdkNotificationPermissionStatus = 'denied';
  /** What the prompt answers (and the status becomes); `null` as a platform that gives none. */
  promptAnswer: SdkNotificationPermissionStatus | null = 'granted';
  failStatus = false;
  failRequest = false;
  prompts = 0;
  settingsOpened = 0;

  async status() {
    if (this.failStatus) throw new Error('permission status unavailable');
    return this.current;
  }
  async request() {
    // A failed request throws before the count, so `prompts` holds only the prompts that gave an
    // outcome, null included.
    if (this.failRequest) throw new Error('permission request failed');
    this.prompts += 1;
    // With null the earlier status stands: starting from 'denied', `request` answers null and
    // `status` still answers 'denied'.
    if (this.promptAnswer !== null) this.current = this.promptAnswer;
    return this.promptAnswer;
  }
  async openNotificationSettings() {
    this.settingsOpened += 1;
  }
}
