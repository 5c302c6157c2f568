/*
 * Builds the SDK's object graph in the constructor and brings it to life in `initialize`, which
 * runs two timed phases in turn: services first, then the initial user sync and configuration
 * fetch. Construction is circular, since the event pipeline needs the attribution service and the
 * services need this object, so late values travel through closures. Start-up state lives in
 * `options`, `starting`, `userDataReady` and `initialized`, and user syncs requested too early are
 * parked until the first one is done. Once both phases succeed, the object registers an adapter
 * with the core registry and queues its completion event.
 */
import { SntpServer } from './clock/sntp-client';
import type { QuelmoConfig, QuelmoConfigService } from './config/config-service';
import type { RemoteTexts } from './config/remote-texts';
import {
  QuelmoCoreInterface,
  QuelmoCoreQueuedEvent,
  QuelmoCoreRegistry,
  QuelmoV2Adapter,
} from './core/quelmo-core-interface';
import type { QuelmoCoreHost } from './core/quelmo-core-interface';
import type { QuelmoEventContext } from './events/event-wire';
import { DefaultQuelmoEvent, QuelmoEvent, QuelmoEventParam } from './events/quelmo-event';
import { liveEventContext } from './live-event-context';
import { errorText } from './logging/crash-reporter';
import { LogStatus, QuelmoServices } from './logging/logger';
import type { SdkAttributionTracker, SdkErrorHook } from './platform';
import { QuelmoPartBuilder, type QuelmoPartPlatform } from './quelmo-part-builder';
import type { QuelmoAttributionPart, QuelmoDeeplinkPart, QuelmoNotificationPart } from './quelmo-parts';
import type { QuelmoOptions } from './quelmo-options';
import { appServicesTimerKey, QuelmoServicesGraph } from './quelmo-services';
import { reportFirstOpenAndRetention } from './retention';
import { QuelmoLocalStorageKey } from './storage/storage-key';
import type { QuelmoAppInfo, QuelmoDeviceInfo } from './user/device-info';
import type { QuelmoUserService } from './user/user-service';

/** The platform facilities the whole SDK uses. */
export interface QuelmoV2Platform extends QuelmoPartPlatform {
  /** Where the UI toolkit reports uncaught errors; none where there is no such hook. */
  errorHook?: SdkErrorHook;
}

/** What the attribution, deeplink and notification services are built from. */
export interface QuelmoPartDeps {
  /**
   * Still under construction when a factory receives it: `services`, `user` and `config` are set,
   * but a part that is built later is undefined, such as `attribution` inside the deeplink
   * factory.
   */
  sdk: QuelmoV2;
  services: QuelmoServicesGraph;
  user: QuelmoUserService;
}

/** Test seams: each factory replaces one service; without them the SDK builds its own. */
export interface QuelmoV2Setup {
  deviceNow?: () => number;
  sntpServer?: SntpServer;
  attribution?: (deps: QuelmoPartDeps) => QuelmoAttributionPart;
  deeplinks?: (deps: QuelmoPartDeps) => QuelmoDeeplinkPart;
  notifications?: (deps: QuelmoPartDeps) => QuelmoNotificationPart;
}

/**
 * The `services` timer encloses `appServices`, while `userAndConfig` starts after `services` has
 * stopped. Adding all three durations would count the app-services time twice.
 */
export const startupTimerKeys = {
  services: 'quelmo_init_services',
  appServices: appServicesTimerKey,
  userAndConfig: 'quelmo_init_user_and_config',
} as const;

/** Calls into the platform that start-up does not wait for and whose failure it ignores. */
function unawaited(call: () => unknown): void {
  // The `try` handles a call that throws before it returns, and the handler on the promise handles
  // a later rejection, which would otherwise surface as unhandled.
  try {
    const pending = call();
    if (pending instanceof Promise) pending.catch(() => undefined);
  } catch {
    // ignored on purpose: collection flags and user ids are best effort
  }
}

/**
 * The SDK's entry object, one per process: `initialize` starts every service in a fixed order
 * and the host reads the user, configuration and session through it afterwards.
 */
export class QuelmoV2 implements QuelmoCoreHost {
  initialized = false;
  userDataReady = false;
  /**
   * Holds at most one reason: if 'a' and then 'b' are requested before the first sync ends, just
   * 'b' is sent.
   */
  pendingUserSyncReason?: string;
  options?: QuelmoOptions;
  analyticsCollectionEnabled = false;

  readonly services: QuelmoServicesGraph;
  readonly user: QuelmoUserService;
  readonly config: QuelmoConfigService;
  readonly attribution: QuelmoAttributionPart;
  readonly deeplinks: QuelmoDeeplinkPart;
  readonly notifications: QuelmoNotificationPart;
  private readonly deviceNow: () => number;
  /**
   * Set while a start-up is running, so that overlapping `initialize` calls share one promise.
   */
  private starting?: Promise<void>;
  private adapter?: QuelmoV2Adapter;

  constructor(
    readonly platform: QuelmoV2Platform,
    setup: QuelmoV2Setup = {},
  ) {
    this.deviceNow = setup.deviceNow ?? Date.now;
    // The pipeline is built before the attribution service; it reaches it through this.
    const attribution = () => this.attribution;
    const tracker: SdkAttributionTracker = {
      // A getter, because `this.attribution` is still undefined when this object is made; a plain
      // `ready` property would read it at once and throw.
      get ready() {
        return attribution().ready;
      },
      trackEvent: (token) => attribution().trackEvent(token),
    };
    // `eventContext()` runs before `user` and `config` are assigned, so it passes functions that
    // read them and not their values.
    this.services = new QuelmoServicesGraph(platform, {
      context: this.eventContext(),
      attribution: tracker,
      sntpServer: setup.sntpServer,
      deviceNow: this.deviceNow,
    });
    const services = this.services;
    const build = new QuelmoPartBuilder(this, services, platform, this.deviceNow);
    // The user service comes first because the attribution and notification builders read
    // `this.user` immediately, and so may the factories through `deps`.
    this.user = build.user();
    this.config = build.config();
    const deps: QuelmoPartDeps = { sdk: this, services, user: this.user };
    // The default service is built just when there is no factory or the factory gives null or
    // undefined, so a replaced service is not constructed as well. The result goes on to the
    // attribution builder, which fixes the order of these two.
    const deeplinks = setup.deeplinks?.(deps) ?? build.deeplinks();
    this.deeplinks = deeplinks;
    this.attribution = setup.attribution?.(deps) ?? build.attribution(deeplinks);
    this.notifications = setup.notifications?.(deps) ?? build.notifications();
  }

  /** Starts the SDK; a second call only logs. Raises when a step that cannot fail softly fails. */
  initialize(options: QuelmoOptions): Promise<void> {
    if (this.initialized) {
      this.log('QuelmoV2 is already initialized');
      return Promise.resolve();
    }
    // A call while start-up runs joins it rather than starting every service twice.
    this.starting ??= this.runInitialize(options).finally(() => {
      // Cleared after a failure too, so a later call can try again; after a success the
      // `initialized` check answers first. A call that joins a running start-up has its own
      // `options` ignored.
      this.starting = undefined;
    });
    return this.starting;
  }

  private async runInitialize(options: QuelmoOptions): Promise<void> {
    // Set before the first step because the functions given to the services read the app id and
    // keys from here.
    this.options = options;
    const started = this.deviceNow();
    await this.startServices(options);
    await this.startUserAndConfig();
    // Reached only if both phases resolve. After a rejection the flag stays false, no adapter is
    // registered and no completion event is queued.
    this.initialized = true;
    this.registerAdapter();
    // The duration is the difference of two device clock readings in milliseconds, rounded:
    // 1000.25 at the start and 3250.5 here give 2250.
    this.queueEvent(
      new QuelmoEvent({
        eventName: DefaultQuelmoEvent.quelmoInitComplete.eventName,
        result: 'success',
        duration: Math.round(this.deviceNow() - started),
      }),
    );
    // Left running after `initialize` resolves. It needs no handler here because it catches its
    // own errors and passes them to `recordError`.
    void reportFirstOpenAndRetention({
      storage: this.services.storage,
      serverNow: () => this.services.clock.serverNow(),
      queueEvent: (event) => this.queueEvent(event),
      recordError: (error) => this.services.crashReporter.recordError(error),
    });
  }

  private async startServices(options: QuelmoOptions): Promise<void> {
    const { services, platform } = this;
    this.analyticsCollectionEnabled = true;
    unawaited(() => platform.analytics.setAnalyticsCollectionEnabled(true));
    services.crashReporter.setCollectionEnabled(true);
    if (platform.errorHook) services.crashReporter.installErrorHook(platform.errorHook);
    services.performance.setCollectionEnabled(true);

    const trace = await services.performance.startTrace(startupTimerKeys.services);
    try {
      // Not awaited, so a slow or unreachable time server does not hold up start-up, and a failed
      // sync does not fail it.
      void services.startClock().catch(() => undefined);
      // Awaited first because the later steps build on it: it opens the storage and reads the
      // device and app facts.
      await services.startAppServices();
      // Runs alongside the remaining steps. A failure is recorded and start-up continues, so the
      // first user sync may happen before there is a push token.
      void this.notifications
        .initNotifications(options.notificationOptions)
        .catch((error: unknown) => services.crashReporter.recordError(error));
      this.deeplinks.initDeeplinks(options.deeplinkOptions);
      // Awaited, so a rejection ends start-up. It precedes the user service, whose sources read
      // the attribution, adid and advertising id from here.
      await this.attribution.initAdjust(options.adjustOptions);
      await this.user.initUserService();
      // Read after `initUserService`, then handed unchanged to attribution, analytics and the
      // crash reporter so that all three carry the same id; it is '' if there is none.
      const userId = this.user.userId ?? '';
      unawaited(() => this.attribution.setExternalDeviceId(userId));
      // Must finish before the second phase, as the user and configuration services were both
      // built on this gateway.
      await services.configureGateway({
        gatewayOptions: options.gatewayOptions,
        hosts: options.hosts,
        staging: options.environment.isStaging,
      });
      unawaited(() => platform.analytics.setUserId(userId));
      services.crashReporter.setUserId(userId);
      await this.config.initConfigService(options.configOptions);
      void this.user.fetchAppSetId();
    } finally {
      services.performance.stopTrace(trace);
    }
  }

  private async startUserAndConfig(): Promise<void> {
    const performance = this.services.performance;
    const trace = await performance.startTrace(startupTimerKeys.userAndConfig);
    try {
      await this.user.syncUserData('quelmo_init', true);
      // Nothing is awaited between raising this flag and taking the pending reason, so no request
      // can slip in between: earlier ones are parked and picked up here, later ones go out
      // directly. If the first sync rejects, the flag stays false.
      this.userDataReady = true;
      const pending = this.pendingUserSyncReason;
      if (pending !== undefined) {
        this.pendingUserSyncReason = undefined;
        void this.user.syncUserData(pending);
      }
      // Follows the user sync and is awaited, so `initialize` does not resolve before this call
      // has finished.
      await this.config.fetchConfig('quelmo_init');
    } finally {
      performance.stopTrace(trace);
    }
  }

  /** A sync asked for during start-up waits for the initial one; only the last reason is kept. */
  syncUserDataWhenReady(reason: string): void {
    // Depends on `userDataReady` and not on `initialized`, so a request made while the
    // configuration fetch is still running is sent at once.
    if (this.userDataReady) void this.user.syncUserData(reason);
    else this.pendingUserSyncReason = reason;
  }

  private registerAdapter(): void {
    try {
      // Stored before it is registered, so that `close` can recognise it. An error from either
      // step is logged and start-up still completes.
      this.adapter = new QuelmoV2Adapter(this);
      QuelmoCoreRegistry.setActiveImplementation(this.adapter);
      this.log('Auto-registered QuelmoV2 adapter with quelmo_core interface');
    } catch (error) {
      this.log(`Could not auto-register with quelmo_core: ${errorText(error)}`, LogStatus.error);
    }
  }

  // Read-only surface used by the host.

  get sdkUserId(): string | undefined {
    return this.user.userId;
  }

  get appInfo(): QuelmoAppInfo {
    return this.services.app;
  }

  get deviceInfo(): QuelmoDeviceInfo {
    return this.services.device;
  }

  /** The stored user locale, else the options' default locale. */
  get sdkUserLocale(): string {
    // An empty or non-string stored value counts as missing: a stored '' with default locale 'de'
    // gives 'de', and with no options set yet the result is 'en'.
    const stored = this.services.storage.local.read(QuelmoLocalStorageKey.userLocale.key);
    return typeof stored === 'string' && stored !== '' ? stored : (this.options?.defaultLocale ?? 'en');
  }

  get sdkSessionId(): string {
    return this.services.session.sessionId;
  }

  /** The device's now corrected by the NTP offset. */
  get serverNow(): Date {
    return new Date(this.services.clock.serverNow());
  }

  get remoteConfig(): QuelmoConfig {
    return this.config.currentConfig;
  }

  get remoteTexts(): RemoteTexts {
    return this.config.remoteTexts;
  }

  get activeExperiments(): string | undefined {
    return this.config.activeExperiments;
  }

  get experimentVariant(): string | undefined {
    return this.config.experimentVariant;
  }

  get isStaging(): boolean {
    return this.options?.environment.isStaging ?? false;
  }

  queueEvent(event: QuelmoEvent): void {
    this.services.eventLogger.queueEvent(event);
  }

  queueCoreEvent(event: QuelmoCoreQueuedEvent): void {
    this.queueEvent(
      new QuelmoEvent({
        eventName: event.eventName,
        group: event.group,
        page: event.page,
        result: event.result,
        params: event.params.map((p) => new QuelmoEventParam(p.key, p.stringValue, p.intValue)),
      }),
    );
  }

  requestNotificationPermission(): Promise<string> {
    return this.notifications.requestNotificationPermission();
  }

  promptNotificationPermissionAtLaunch(): Promise<void> {
    return this.notifications.promptNotificationPermissionAtLaunch();
  }

  /** Closes timers, subscriptions and clients; for tests and a host that tears the SDK down. */
  close(): void {
    // The shared services close last because the parts above them were built on them. `close` is
    // optional on the three replaceable parts, hence the optional calls.
    this.user.close();
    this.config.close();
    this.attribution.close?.();
    this.deeplinks.close?.();
    this.notifications.close?.();
    this.services.close();
    // Resets the registry only while this object's adapter is the active one, so an implementation
    // registered since then stays in place.
    if (this.adapter && QuelmoCoreInterface.isInitialized && QuelmoCoreInterface.instance === this.adapter) {
      QuelmoCoreInterface.reset();
    }
  }

  private log(message: string, status: LogStatus = LogStatus.info): void {
    this.services.logger.log(message, QuelmoServices.session, status);
  }

  private eventContext(): QuelmoEventContext {
    return liveEventContext({
      initialized: () => this.initialized,
      appId: () => this.options?.appId ?? '',
      userId: () => this.user.userId ?? '',
      appVersion: () => this.services.app.version,
      buildNumber: () => this.services.app.buildNumber,
      activeExperiments: () => this.config.activeExperiments,
      experimentVariant: () => this.config.experimentVariant,
      analyticsCollectionEnabled: () => this.analyticsCollectionEnabled,
      eventTokens: () => this.options?.adjustOptions.eventTokens ?? {},
    });
  }
}
