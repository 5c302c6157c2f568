import { QuelmoConnectionStateService } from './clock/connection-state-service';
import { QuelmoLifecycleObserver } from './clock/lifecycle-observer';
import { QuelmoClock } from './clock/quelmo-clock';
import { QuelmoSession } from './clock/quelmo-session';
import { QuelmoSntpClient, SntpServer } from './clock/sntp-client';
import { QuelmoEventLoggerService } from './events/event-logger-service';
import type { QuelmoEventContext } from './events/event-wire';
import { QuelmoEventRelay } from './events/quelmo-event';
import { QuelmoGatewayClient, QuelmoGatewaySettings } from './gateway/gateway-client';
import { QuelmoCrashReporter } from './logging/crash-reporter';
import { QuelmoConsoleLogsPreferences, QuelmoLogger } from './logging/logger';
import { QuelmoPerformance } from './logging/performance';
import type { QuelmoPlatform, SdkAttributionTracker } from './platform';
import { QuelmoLocalStorageService } from './storage/local-storage-service';
import { QuelmoSecureStorage } from './storage/secure-storage';
import { QuelmoStorage } from './storage/storage';
import { QuelmoAppInfo, QuelmoDeviceInfo, readAppFacts, readDeviceFacts } from './user/device-info';

export const defaultSntpServer: SntpServer = { host: 'time.google.com', port: 123 };
export const sessionTimeoutMs = 60_000;
export const appServicesTimerKey = 'quelmo_init_app_services';

export interface QuelmoServicesOptions {
  /**
   * Handed on to the event logger without being read here, so a caller may pass an object whose
   * getters look at things it has not built yet.
   */
  context: QuelmoEventContext;
  attribution?: SdkAttributionTracker;
  sntpServer?: SntpServer;
  deviceNow?: () => number;
}

/** The SDK's services, wired to each other and to the platform; nothing is started yet. */
export class QuelmoServicesGraph {
  readonly logger: QuelmoLogger;
  readonly relay = new QuelmoEventRelay();
  readonly crashReporter: QuelmoCrashReporter;
  readonly performance: QuelmoPerformance;
  readonly clock: QuelmoClock;
  readonly sntp: QuelmoSntpClient;
  readonly localStorage: QuelmoLocalStorageService;
  readonly storage: QuelmoStorage;
  readonly session: QuelmoSession;
  readonly connectionState: QuelmoConnectionStateService;
  readonly gateway: QuelmoGatewayClient;
  readonly lifecycleObserver: QuelmoLifecycleObserver;
  readonly eventLogger: QuelmoEventLoggerService;
  /** Read by the app-services step; each keeps its defaults when its read failed. */
  readonly device = new QuelmoDeviceInfo();
  readonly app = new QuelmoAppInfo();

  constructor(
    readonly platform: QuelmoPlatform,
    options: QuelmoServicesOptions,
  ) {
    const deviceNow = options.deviceNow ?? Date.now;
    this.logger = new QuelmoLogger(platform.console, () => new Date(deviceNow()));
    this.crashReporter = new QuelmoCrashReporter(platform.crashlytics, this.relay);
    this.performance = new QuelmoPerformance(platform.performance, platform.randomUuid);
    this.clock = new QuelmoClock(deviceNow);
    // Asks the clock at call time, so storage and session see the corrected time once a sync has
    // ended, without being rebuilt.
    const serverNow = () => this.clock.serverNow();
    this.sntp = new QuelmoSntpClient(platform.udp, options.sntpServer ?? defaultSntpServer, deviceNow);
    this.localStorage = new QuelmoLocalStorageService(
      platform.boxStore,
      new QuelmoSecureStorage(platform.secureStore),
      this.logger,
      this.crashReporter,
    );
    this.storage = new QuelmoStorage(this.localStorage, serverNow);
    this.session = new QuelmoSession(serverNow, platform.randomUuid);
    // The gateway reads the connection state and the connection state refreshes the gateway.
    const refresher = { refreshNetwork: () => this.gateway.refreshNetwork() };
    // The arrow in `refresher` looks up `this.gateway` when it is called. A refresh fired from
    // inside this constructor would find it undefined, as the gateway is assigned in the next
    // statement.
    this.connectionState = new QuelmoConnectionStateService(platform.reachability, this.logger, refresher);
    this.gateway = new QuelmoGatewayClient({
      http: platform.http,
      clock: this.clock,
      connection: this.connectionState,
      crashReporter: this.crashReporter,
      performance: this.performance,
      events: this.relay,
      deviceNow,
    });
    this.lifecycleObserver = new QuelmoLifecycleObserver(this.session, this.relay, refresher);
    this.eventLogger = new QuelmoEventLoggerService({
      logger: this.logger,
      gateway: this.gateway,
      storage: this.localStorage,
      clock: this.clock,
      session: this.session,
      context: options.context,
      analytics: platform.analytics,
      attribution: options.attribution,
    });
    // The event logger needs the gateway and the gateway needs the relay, so the relay starts
    // without a target and receives it here, last.
    this.relay.attach(this.eventLogger);
  }

  /** Starts the clock without waiting; it marks itself synced when it ends either way. */
  startClock(): Promise<void> {
    return this.clock.initNtpService(this.sntp, this.storage, this.performance);
  }

  /**
   * The app-services step of start-up, under its own timer: logger off, session, lifecycle and
   * storage in turn, then the device facts, the app facts and the connection state together.
   */
  async startAppServices(): Promise<void> {
    const { platform, performance } = this;
    const trace = await performance.startTrace(appServicesTimerKey);
    try {
      // Whatever the host asked for: log lines carry ids and tokens, so they are never written.
      this.logger.mode = QuelmoConsoleLogsPreferences.disabled;
      this.session.initSession(sessionTimeoutMs);
      this.lifecycleObserver.initLifecycleObserver(platform.lifecycle);
      await this.storage.initStorage();
      await Promise.all([
        readDeviceFacts(platform.deviceFacts, this.crashReporter, this.device),
        readAppFacts(platform.deviceFacts, this.crashReporter, this.app),
        this.connectionState.start(),
      ]);
    } finally {
      performance.stopTrace(trace);
    }
  }

  configureGateway(settings: QuelmoGatewaySettings): Promise<void> {
    return this.gateway.configureGateway(settings);
  }

  /** Closes what the services opened: subscriptions, timers and HTTP clients. */
  close(): void {
    // The lifecycle observer and connection state hold the refresher that calls into the gateway,
    // so they are closed before it.
    this.lifecycleObserver.close();
    this.connectionState.close();
    this.eventLogger.close();
    this.gateway.close();
    this.clock.close();
    this.crashReporter.close();
  }
}
