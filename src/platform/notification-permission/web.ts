import { NotificationPermission, NotificationPermissionState } from './port';

/** The parts of the browser's Notification API this adapter uses; missing in some browsers. */
export interface BrowserNotificationApi {
  readonly permission: string;
  requestPermission(): Promise<string>;
}

const browserNotification = (): BrowserNotificationApi | undefined =>
  (globalThis as { Notification?: BrowserNotificationApi }).Notification;

function stateOf(permission: string | undefined): NotificationPermissionState {
  if (permission === 'granted') return 'granted';
  // A browser does not prompt again once the user blocked the site.
  if (permission === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/** The browser's notification permission where it has one; without it, never granted. */
export class WebNotificationPermission extends NotificationPermission {
  constructor(private readonly api: () => BrowserNotificationApi | undefined = browserNotification) {
    super();
  }

  async status(): Promise<NotificationPermissionState> {
    return stateOf(this.api()?.permission);
  }

  async request(): Promise<NotificationPermissionState | null> {
    const api = this.api();
    if (!api) return 'denied';
    try {
      return stateOf(await api.requestPermission());
    } catch {
      return stateOf(api.permission);
    }
  }

  /** A page cannot open the browser's site settings. */
  async openNotificationSettings(): Promise<void> {}
}
