export type * from './platform';
export { QuelmoConsoleLogsPreferences, LogStatus, QuelmoServices, QuelmoLogger } from './logging/logger';
export { QuelmoCrashReporter } from './logging/crash-reporter';
export { QuelmoPerformance } from './logging/performance';
export { QuelmoService } from './logging/quelmo-service';
export { QuelmoLocalStorageKey, StorageKeys } from './storage/storage-key';
export { QuelmoLocalStorageService } from './storage/local-storage-service';
export { QuelmoSecureStorage } from './storage/secure-storage';
export { QuelmoStorage } from './storage/storage';
export { QuelmoClock } from './clock/quelmo-clock';
export { QuelmoSntpClient } from './clock/sntp-client';
export type { SntpServer } from './clock/sntp-client';
export { QuelmoSession } from './clock/quelmo-session';
export { QuelmoConnectionStateService } from './clock/connection-state-service';
export { QuelmoLifecycleObserver } from './clock/lifecycle-observer';
export type { QuelmoLifecycleState } from './clock/lifecycle-observer';
export { QuelmoApiHost, QuelmoEndpoint } from './gateway/endpoint';
export type { QuelmoHostSettings, QuelmoHostUrls } from './gateway/endpoint';
export { QuelmoResponse, QuelmoResponseStatus } from './gateway/quelmo-response';
export { QuelmoGatewayClient } from './gateway/gateway-client';
export type { QuelmoGatewayOptions, QuelmoGatewaySettings } from './gateway/gateway-client';
export { gatewaySignature } from './gateway/signature';
export {
  DefaultQuelmoEvent,
  QuelmoEvent,
  QuelmoEventParam,
  QuelmoEventTime,
  doubleParam,
  numberParam,
  sdkEvent,
  textParam,
} from './events/quelmo-event';
export type { QuelmoEventQueue } from './events/quelmo-event';
export { eventToJson, quelmoSdkVersion } from './events/event-wire';
export type { QuelmoEventContext } from './events/event-wire';
export { QuelmoEventLoggerService } from './events/event-logger-service';
export { QuelmoCoreEvent, QuelmoCoreEventProperty } from './core/quelmo-core-event';
export { QuelmoServicesGraph } from './quelmo-services';
export type { QuelmoServicesOptions } from './quelmo-services';
export { QuelmoV2 } from './quelmo-v2';
export type { QuelmoPartDeps, QuelmoV2Platform, QuelmoV2Setup } from './quelmo-v2';
export { ProductionEnvironment } from './quelmo-options';
export type {
  QuelmoAdjustOptions,
  QuelmoDeeplinkOptions,
  QuelmoNotificationOptions,
  QuelmoOptions,
  QuelmoPushMessage,
} from './quelmo-options';
export type { QuelmoAttributionPart, QuelmoDeeplinkPart, QuelmoNotificationPart } from './quelmo-parts';
export { ConfigSource, QuelmoConfigService } from './config/config-service';
export type { QuelmoConfig, QuelmoConfigOptions, QuelmoConfigQuery } from './config/config-service';
export { RemoteTextsError } from './config/remote-texts';
export type { RemoteTexts } from './config/remote-texts';
export { QuelmoUserService } from './user/user-service';
export { QuelmoUserData } from './user/user-data';
export { QuelmoAppInfo, QuelmoDeviceInfo } from './user/device-info';
export { QuelmoAppReferrer } from './user/app-referrer';
export { payloadTrackerName } from './user/tracker-name';
export { retentionDay } from './retention';
export { QuelmoCoreInterface, QuelmoCoreRegistry, QuelmoV2Adapter } from './core/quelmo-core-interface';
