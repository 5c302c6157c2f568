import type { QuelmoAdjustOptions, QuelmoDeeplinkOptions, QuelmoNotificationOptions } from './quelmo-options';
import type { SdkAttributionTracker } from './platform';

/**
 * What start-up and the user record need from the attribution service. Tracking by token is
 * what the event pipeline calls (`SdkAttributionTracker`).
 */
export interface QuelmoAttributionPart extends SdkAttributionTracker {
  readonly attribution?: { readonly trackerName?: string; readonly fbInstallReferrer?: string };
  readonly adid?: string;
  readonly advertisingId?: string;
  initAdjust(options: QuelmoAdjustOptions): Promise<void>;
  /** Not awaited by start-up. */
  setExternalDeviceId(id: string): void | Promise<void>;
  close?(): void;
}

export interface QuelmoDeeplinkPart {
  readonly lastDeeplink?: string;
  initDeeplinks(options: QuelmoDeeplinkOptions): void;
  close?(): void;
}

export interface QuelmoNotificationPart {
  /** The push token with permission, else "". */
  readonly deviceToken: string;
  initNotifications(options: QuelmoNotificationOptions): Promise<void>;
  /** Gives the new permission status's name. */
  requestNotificationPermission(): Promise<string>;
  promptNotificationPermissionAtLaunch(): Promise<void>;
  close?(): void;
}

/**
 * Stand-ins used until the attribution, deeplink and notification services are plugged in: they
 * start nothing and know nothing, so the user record sends no ids and an empty token.
 */
export class UnwiredAttributionPart implements QuelmoAttributionPart {
  // Ready, so the pipeline does not hold events back for an attribution SDK that never starts.
  readonly ready = true;
  trackEvent(): void {}
  async initAdjust(): Promise<void> {}
  setExternalDeviceId(): void {}
}

export class UnwiredDeeplinkPart implements QuelmoDeeplinkPart {
  readonly lastDeeplink = undefined;
  initDeeplinks(): void {}
}

export class UnwiredNotificationPart implements QuelmoNotificationPart {
  readonly deviceToken = '';
  async initNotifications(): Promise<void> {}
  async requestNotificationPermission(): Promise<string> {
    return 'denied';
  }
  async promptNotificationPermissionAtLaunch(): Promise<void> {}
}
