/*
 * Constructs the user, configuration, deeplink, attribution and notification services from one
 * host object, the shared service graph and the platform. The host calls these methods while its
 * own fields are still being filled, so values that arrive later are passed as functions and
 * looked up when a service calls them. What is passed directly must exist already: `host.user` has
 * to be assigned before the attribution and notification services are built, and the deeplink part
 * has to be made before the attribution service that takes it.
 */
import type { AttributionStartupLink } from './attribution/quelmo-adjust-service';
import { QuelmoAdjustService } from './attribution/quelmo-adjust-service';
import { QuelmoDeeplinkService } from './attribution/quelmo-deeplink-service';
import { QuelmoConfigService } from './config/config-service';
import { QuelmoNotificationService } from './notifications/quelmo-notification-service';
import type {
  QuelmoPlatform,
  SdkAdjust,
  SdkAppLinks,
  SdkMessaging,
  SdkNotificationPermission,
} from './platform';
import type { QuelmoOptions } from './quelmo-options';
import type { QuelmoAttributionPart, QuelmoDeeplinkPart, QuelmoNotificationPart } from './quelmo-parts';
import type { QuelmoServicesGraph } from './quelmo-services';
import { QuelmoUserService } from './user/user-service';

/** The platform facilities the services built here use, beside the shared ones. */
export interface QuelmoPartPlatform extends QuelmoPlatform {
  adjust: SdkAdjust;
  appLinks: SdkAppLinks;
  messaging: SdkMessaging;
  notificationPermission: SdkNotificationPermission;
}

/**
 * What the services read of the SDK's entry object. They read it only once they run, when every
 * service is built and `initialize` has set the options.
 */
export interface QuelmoPartHost extends AttributionStartupLink {
  /**
   * Undefined until `initialize` sets it, which is why the readers below fall back to an empty
   * string.
   */
  readonly options?: QuelmoOptions;
  readonly sdkUserLocale: string;
  readonly user: QuelmoUserService;
  readonly config: QuelmoConfigService;
  readonly attribution: QuelmoAttributionPart;
  readonly deeplinks: QuelmoDeeplinkPart;
  readonly notifications: QuelmoNotificationPart;
}

/** Builds the SDK's own services over the shared service graph, each with the parts it uses. */
export class QuelmoPartBuilder {
  constructor(
    private readonly host: QuelmoPartHost,
    private readonly services: QuelmoServicesGraph,
    private readonly platform: QuelmoPartPlatform,
    private readonly deviceNow: () => number,
  ) {}

  /** Where every service logs, sends its events, keeps its state and reports failures and timings. */
  private reporting() {
    // A call makes a new object around the same instances, so the services that spread it share
    // one logger, relay, storage, crash reporter and performance recorder.
    const { services } = this;
    return {
      logger: services.logger,
      events: services.relay,
      storage: services.storage,
      crashReporter: services.crashReporter,
      performance: services.performance,
    };
  }

  user(): QuelmoUserService {
    const { host, services, platform } = this;
    return new QuelmoUserService({
      ...this.reporting(),
      gateway: services.gateway,
      serverNow: () => services.clock.serverNow(),
      deviceNow: this.deviceNow,
      connection: services.connectionState,
      facts: platform.deviceFacts,
      analytics: platform.analytics,
      randomUuid: platform.randomUuid,
      deviceInfo: services.device,
      appInfo: services.app,
      appId: () => host.options?.appId ?? '',
      // The host assigns `attribution`, `deeplinks` and `notifications` after the user service is
      // built. Reading their properties while building this object would fail on an undefined
      // part, so each lookup waits in its own function.
      sources: () => ({
        attribution: () => host.attribution.attribution,
        adjustId: () => host.attribution.adid,
        advertisingId: () => host.attribution.advertisingId,
        deviceToken: () => host.notifications.deviceToken,
        lastDeeplink: () => host.deeplinks.lastDeeplink,
      }),
      // `host.config` is also assigned later, so it is looked up when the callback runs. The fetch
      // is not awaited, and the user service carries on without its result.
      onUserDataUpdated: () => void host.config.fetchConfig('user_data_updated'),
    });
  }

  config(): QuelmoConfigService {
    const { host, services } = this;
    return new QuelmoConfigService({
      ...this.reporting(),
      gateway: services.gateway,
      connection: services.connectionState,
      deviceNow: this.deviceNow,
      // Computed on call because the values change after construction: the app-services step fills
      // in the version and region, and the user id may still be missing, in which case `uid` is
      // ''.
      query: () => ({
        aid: host.options?.appId ?? '',
        uid: host.user.userId ?? '',
        version: services.app.version,
        language: host.sdkUserLocale,
        country: services.device.deviceRegion,
      }),
      remoteTextsPrivateKey: () => host.options?.remoteTextsPrivateKey ?? '',
    });
  }

  deeplinks(): QuelmoDeeplinkService {
    const { services, platform } = this;
    return new QuelmoDeeplinkService({
      appLinks: platform.appLinks,
      logger: services.logger,
      events: services.relay,
    });
  }

  /** A deferred deeplink reaches the deeplink service only when it is the SDK's own. */
  attribution(deeplinks: QuelmoDeeplinkPart): QuelmoAdjustService {
    // A replacement deeplink part that is not a `QuelmoDeeplinkService` leaves `deferred`
    // undefined, and the attribution service is then built without a deeplink target.
    const { host, platform } = this;
    const deferred = deeplinks instanceof QuelmoDeeplinkService ? deeplinks : undefined;
    return new QuelmoAdjustService({
      adjust: platform.adjust,
      ...this.reporting(),
      user: host.user,
      startup: host,
      facebookAppId: () => host.options?.facebookAppId ?? '',
      deeplinks: deferred,
      deviceNow: this.deviceNow,
    });
  }

  notifications(): QuelmoNotificationService {
    const { host, services, platform } = this;
    return new QuelmoNotificationService({
      messaging: platform.messaging,
      permission: platform.notificationPermission,
      ...this.reporting(),
      gateway: services.gateway,
      user: host.user,
      appId: () => host.options?.appId ?? '',
      foreground: services.lifecycleObserver,
    });
  }
}
