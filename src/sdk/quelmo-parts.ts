import type { QuelmoAdjustOptions, QuelmoDeeplinkOptions, QuelmoNotificationOptions } from './quelmo-options';
import type { SdkAttributionTracker } from './platform';

/**
 * What start-up and the user record need of the attribution service (`QuelmoAdjustService`). Tracking by token is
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

/** `QuelmoDeeplinkService` as start-up and the user record see it. */
export interface QuelmoDeeplinkPart {
  readonly lastDeeplink?: string;
  initDeeplinks(options: QuelmoDeeplinkOptions): void;
  close?(): void;
}

/** `QuelmoNotificationService` as start-up, the user record and the host see it. */
export interface QuelmoNotificationPart {
  /** The push token with permission, else "". */
  readonly deviceToken: string;
  initNotifications(options: QuelmoNotificationOptions): Promise<void>;
  /** Gives the new permission status's name. */
  requestNotificationPermission(): Promise<string>;
  promptNotificationPermissionAtLaunch(): Promise<void>;
  close?(): void;
}
