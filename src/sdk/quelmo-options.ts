import type { QuelmoConfigOptions } from './config/config-service';
import type { QuelmoHostSettings } from './gateway/endpoint';
import type { QuelmoGatewayOptions } from './gateway/gateway-client';
import { QuelmoConsoleLogsPreferences } from './logging/logger';

/** Which hosts the SDK talks to: `release` the production ones, every other value staging. */
export class ProductionEnvironment {
  static readonly release = new ProductionEnvironment('release');
  static readonly staging = new ProductionEnvironment('staging');
  static readonly development = new ProductionEnvironment('development');

  private constructor(readonly name: string) {}

  get isStaging(): boolean {
    return this !== ProductionEnvironment.release;
  }

  toString(): string {
    return `ProductionEnvironment.${this.name}`;
  }
}

export interface QuelmoAdjustOptions {
  /** A setting of the build. */
  appToken: string;
  /** Attribution event token by analytics event name; settings of the build. */
  eventTokens: Record<string, string>;
  /** Seconds. */
  attConsentWaitingInterval: number;
}

/** A push message as the SDK hands it to the host. */
export interface QuelmoPushMessage {
  messageId?: string;
  data: Record<string, string>;
}

export interface QuelmoNotificationOptions {
  onInitialMessage?: (message: QuelmoPushMessage) => void;
  onMessage?: (message: QuelmoPushMessage) => void;
  onMessageOpenedApp?: (message: QuelmoPushMessage) => void;
}

export interface QuelmoDeeplinkOptions {
  onDeeplink?: (link: string) => void;
}

/** Everything the host gives the SDK; built once from the build's settings. */
export interface QuelmoOptions {
  /** Sent as "app_id" and "aid". */
  appId: string;
  facebookAppId: string;
  gatewayOptions: QuelmoGatewayOptions;
  /** The production and staging base URLs of both hosts; settings of the build. */
  hosts: QuelmoHostSettings;
  environment: ProductionEnvironment;
  /** Requested by the host; the SDK's logger is switched off at start-up regardless. */
  consoleLogs: QuelmoConsoleLogsPreferences;
  adjustOptions: QuelmoAdjustOptions;
  configOptions: QuelmoConfigOptions;
  notificationOptions: QuelmoNotificationOptions;
  deeplinkOptions: QuelmoDeeplinkOptions;
  /** Sent to the configuration host when no user locale is stored. */
  defaultLocale: string;
  /** PEM private key of the remote texts; a setting of the build, never a literal. */
  remoteTextsPrivateKey: string;
}

export { QuelmoConsoleLogsPreferences };
