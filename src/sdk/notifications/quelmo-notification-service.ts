import { action, makeObservable, observable, reaction } from 'mobx';

import { ServiceTimers } from '../clock/service-timers';
import {
  DefaultQuelmoEvent,
  QuelmoEvent,
  QuelmoEventParam,
  QuelmoEventQueue,
  sdkEvent,
  textParam,
} from '../events/quelmo-event';
import { QuelmoEndpoint } from '../gateway/endpoint';
import type { QuelmoGatewayClient } from '../gateway/gateway-client';
import { QuelmoResponse } from '../gateway/quelmo-response';
import type { QuelmoCrashReporter } from '../logging/crash-reporter';
import { identifierText } from '../logging/identifier-text';
import { QuelmoLogger, QuelmoServices } from '../logging/logger';
import type { QuelmoPerformance } from '../logging/performance';
import { QuelmoService } from '../logging/quelmo-service';
import type { SdkMessaging, SdkNotificationPermission, SdkPushMessage } from '../platform';
import type { QuelmoNotificationOptions } from '../quelmo-options';
import { StorageKeys } from '../storage/storage-key';
import type { QuelmoStorage } from '../storage/storage';
import { NotificationPermissionStatus, permissionStatusOf } from './notification-permission-status';
import { QuelmoMessaging } from './quelmo-messaging';

/** How long a click report waits for the user service, and how often it looks. */
export const userServiceWaitMs = 10_000;
export const userServiceCheckMs = 250;
/** After a refused repeated request the settings page opens; the status is read again this much later. */
export const settingsRecheckMs = 10_000;

const pushIdKey = 'config-message-id';
const abTypeKey = 'ab_type';
/** The gateway files the notification events under the event pipeline, not this service. */
const eventsTag = QuelmoServices.event;

/** What notifications need of the user service (`QuelmoUserService` satisfies it). */
export interface NotificationUserLink {
  readonly initialized: boolean;
  readonly userId: string | undefined;
  /** Started, not awaited. */
  syncUserData(reason: string): Promise<void> | void;
}

export interface QuelmoNotificationServiceDeps {
  messaging: SdkMessaging;
  permission: SdkNotificationPermission;
  logger: QuelmoLogger;
  events: QuelmoEventQueue;
  storage: QuelmoStorage;
  crashReporter: QuelmoCrashReporter;
  performance: QuelmoPerformance;
  gateway: Pick<QuelmoGatewayClient, 'postEndpoint'>;
  user: NotificationUserLink;
  /** The options' `appId`, sent with each click report. */
  appId: () => string;
  /** Returns to the foreground, when the permission may have changed in the settings. */
  foreground?: { onReturnToForeground(listener: () => void): () => void };
}

type Handler = 'onInitialMessage' | 'onMessage' | 'onMessageOpenedApp';

/**
 * Push messages and the notification permission: keeps the status and the push token for the
 * user record, reports received and opened messages, and tells the gateway which campaign
 * message a user opened.
 */
export class QuelmoNotificationService extends QuelmoService {
  options?: QuelmoNotificationOptions;
  permissionStatus: NotificationPermissionStatus = NotificationPermissionStatus.denied;
  token?: string;
  firstTokenUpdate = true;
  readonly messaging: QuelmoMessaging;
  private readonly timers = new ServiceTimers();
  private readonly subscriptions: (() => void)[] = [];
  private closed = false;

  constructor(private readonly deps: QuelmoNotificationServiceDeps) {
    super(QuelmoServices.notification, deps.logger, deps.events);
    this.messaging = new QuelmoMessaging(deps.messaging);
    makeObservable<QuelmoNotificationService, 'setPermissionStatus'>(this, {
      permissionStatus: observable,
      setPermissionStatus: action,
    });
  }

  get isGranted(): boolean {
    return this.permissionStatus === NotificationPermissionStatus.granted;
  }

  /** The token the user record sends: none without permission. */
  get deviceToken(): string {
    if (!this.isGranted) return '';
    return this.token ?? (this.deps.storage.getString(StorageKeys.notificationToken) || '');
  }

  async initNotifications(options: QuelmoNotificationOptions): Promise<void> {
    const { performance } = this.deps;
    const trace = await performance.startTrace('quelmo_init_notification_service');
    this.options = options;
    try {
      this.logInfo('Initializing the service');
      await this.readPermissionStatus(false);
      // Listening first, so no token the start delivers is missed.
      this.subscriptions.push(
        reaction(
          () => this.messaging.pushToken,
          (token) => void this.onTokenChanged(token),
        ),
      );
      this.messaging
        .start({
          onInitialMessage: (message) => this.onInitialMessage(message),
          onMessage: (message) => this.onForegroundMessage(message),
          onMessageOpenedApp: (message) => this.onMessageOpenedApp(message),
          onError: (error) => this.report('Failed to read from messaging', error),
        })
        .catch((error: unknown) => this.report('Failed to start messaging', error));
      const foreground = this.deps.foreground?.onReturnToForeground(
        () => void this.refreshPermissionStatus(true),
      );
      if (foreground) this.subscriptions.push(foreground);
      this.logInfo(`Got Token: ${identifierText(this.deviceToken)}`);
    } catch (error) {
      this.report('Failed to init', error);
    } finally {
      performance.stopTrace(trace);
    }
  }

  /** Reads the status again; with `reportChange`, a change of granted syncs the user record. Never raises. */
  async refreshPermissionStatus(reportChange = false): Promise<void> {
    try {
      await this.readPermissionStatus(reportChange);
    } catch (error) {
      this.report('Failed to read the notification permission', error);
    }
  }

  private async readPermissionStatus(reportChange: boolean): Promise<void> {
    const wasGranted = this.isGranted;
    this.setPermissionStatus(permissionStatusOf(await this.deps.permission.status()));
    if (reportChange && wasGranted !== this.isGranted && !this.closed) {
      void this.deps.user.syncUserData('set_notification_permission');
    }
  }

  async onTokenChanged(token: string | undefined): Promise<void> {
    await this.refreshPermissionStatus(false);
    if (this.closed) return;
    this.token = token;
    try {
      await this.deps.storage.put(StorageKeys.notificationToken, token ?? this.deviceToken);
    } catch (error) {
      this.report('Failed to store the notification token', error);
    }
    this.logInfo(
      `Notification Token updated: ${identifierText(token)}\ntoken:${identifierText(this.deviceToken)}`,
    );
    // The token of start-up rides on the initial user sync.
    if (!this.firstTokenUpdate) void this.deps.user.syncUserData('notification_token_update');
    this.firstTokenUpdate = false;
  }

  /** Asks the user; after an earlier refusal opens the settings page instead and reads the status again later. */
  async requestNotificationPermission(): Promise<NotificationPermissionStatus> {
    const { permission, storage } = this.deps;
    this.logInfo('Requesting notification permission');
    const before = this.permissionStatus;
    try {
      this.setPermissionStatus(permissionStatusOf((await permission.request()) ?? undefined));
    } catch (error) {
      // Without an answer nothing changed: no event, no settings page, no sync.
      this.report('Failed to request the notification permission', error);
      return this.permissionStatus;
    }
    const status = this.permissionStatus;
    this.logSdkEvent(
      sdkEvent(DefaultQuelmoEvent.notificationPermission, [textParam('status', status)]),
      eventsTag,
    );

    if (!this.isGranted && storage.getBool(StorageKeys.notificationPermissionRequested)) {
      this.logInfo('Permission is not granted, and requested before, opening app settings');
      this.timers.after(settingsRecheckMs, () => void this.refreshPermissionStatus(false));
      await this.openSettings();
    }
    this.logInfo(`isGranted: ${this.isGranted}`);
    try {
      await storage.put(StorageKeys.notificationPermissionRequested, true);
    } catch (error) {
      this.report('Failed to store the permission request', error);
    }
    if (status !== before) void this.deps.user.syncUserData('request_notification_permission');
    return status;
  }

  /** Once per installation: asks at launch when the permission was never requested and is not granted. */
  async promptNotificationPermissionAtLaunch(): Promise<void> {
    if (this.deps.storage.getBool(StorageKeys.notificationPermissionRequested)) return;
    let status: NotificationPermissionStatus;
    try {
      status = permissionStatusOf(await this.deps.permission.status());
    } catch (error) {
      this.report('Failed to read the notification permission', error);
      return;
    }
    if (status === NotificationPermissionStatus.denied) await this.requestNotificationPermission();
  }

  /** Tells the gateway that the user opened a campaign message; waits up to 10 s for the user id. */
  async reportNotificationClick(
    abType: string | undefined,
    pushId: string | undefined,
  ): Promise<QuelmoResponse> {
    if (pushId === undefined || pushId === '') return new QuelmoResponse(0, { error: 'pushId is required' });
    const { user } = this.deps;
    let waited = 0;
    while (!user.initialized && waited < userServiceWaitMs) {
      await this.timers.delay(userServiceCheckMs);
      waited += userServiceCheckMs;
    }
    if (!user.initialized) {
      return new QuelmoResponse(0, { error: `User service not initialized after ${userServiceWaitMs}ms` });
    }
    const body: Record<string, unknown> = { push_id: pushId };
    if (abType !== undefined) body.ab_type = abType;
    body.user_id = user.userId ?? '';
    body.app_id = this.deps.appId();
    const response = await this.deps.gateway.postEndpoint(QuelmoEndpoint.notificationClick, body, 0);
    this.logSdkEvent(
      new QuelmoEvent({
        eventName: 'quelmo_notification_click_response',
        result: response.isSuccessful ? '1' : '0',
      }),
      eventsTag,
    );
    return response;
  }

  messageParams(message: SdkPushMessage, handler: Handler): QuelmoEventParam[] {
    const data = message.data ?? {};
    const params: QuelmoEventParam[] = [];
    if (data[pushIdKey] !== undefined) params.push(textParam('push_id', data[pushIdKey]));
    if (data[abTypeKey] !== undefined) params.push(textParam('ab_type', data[abTypeKey]));
    params.push(textParam('handler', handler));
    params.push(textParam('data', JSON.stringify(data)));
    params.push(textParam('event_source', 'quelmo_sdk'));
    return params;
  }

  close(): void {
    this.closed = true;
    this.messaging.close();
    this.subscriptions.splice(0).forEach((unsubscribe) => unsubscribe());
    this.timers.clear();
  }

  private onInitialMessage(message: SdkPushMessage): void {
    this.handleMessageClick(message, 'onInitialMessage');
    this.callHost(() => this.options?.onInitialMessage?.(message));
  }

  private onForegroundMessage(message: SdkPushMessage): void {
    this.logSdkEvent(
      sdkEvent(DefaultQuelmoEvent.notificationReceived, this.messageParams(message, 'onMessage')),
      eventsTag,
    );
    this.callHost(() => this.options?.onMessage?.(message));
  }

  private onMessageOpenedApp(message: SdkPushMessage): void {
    this.handleMessageClick(message, 'onMessageOpenedApp');
    this.callHost(() => this.options?.onMessageOpenedApp?.(message));
  }

  private handleMessageClick(message: SdkPushMessage, handler: Handler): void {
    const pushId = message.data?.[pushIdKey];
    if (pushId !== undefined) {
      this.reportNotificationClick(message.data[abTypeKey], pushId).catch((error: unknown) =>
        this.report('Failed to report the notification click', error),
      );
    }
    this.logSdkEvent(
      sdkEvent(DefaultQuelmoEvent.notificationClicked, this.messageParams(message, handler)),
      eventsTag,
    );
  }

  /** Opens the settings page in a task of its own; a failure to open is reported, not raised. */
  private async openSettings(): Promise<void> {
    try {
      await Promise.resolve().then(() => this.deps.permission.openNotificationSettings());
    } catch (error) {
      this.report('Failed to open the notification settings', error);
    }
  }

  private callHost(call: () => void): void {
    try {
      call();
    } catch (error) {
      this.report('Notification callback failed', error);
    }
  }

  private setPermissionStatus(status: NotificationPermissionStatus): void {
    this.permissionStatus = status;
  }

  private report(message: string, error: unknown): void {
    this.logError(message, error);
    this.deps.crashReporter.recordError(error);
  }
}
