import { debugLog } from '../../../lib/debug-log';
import { Lifecycle } from '../../../lib/lifecycle';
import { locator } from '../../../lib/locator';
import { CrashReporting } from '../../../platform/crash-reporting';
import { logEvent, numberParam, textParam, TrackingEvent } from '../analytics';
import { quelmoAppVersion } from '../api/api-identity';
import { AppStore } from '../app-store';
import { AppConfig } from '../config/app-config';
import { PopupType, showPopup } from '../../ui/services';
import { AppNavigator } from '../navigation/app-navigator';
import { AppRoutes, type AppRoute } from '../navigation/route-names';
import type { SplashServices } from './splash-services';
import { bottleneckKey, Clock, deviceClock, StartupStep } from './startup-step';
import { StartupPopupInputs, startupPopupFor } from './startup-popup';

export const minimumSplashMs = 1500;

/** The splash's own page and the pages it may open, which load apart from the start-up code. */
export interface StartupPages {
  /**
   * Settles once the splash's first frame has been drawn. The services wait for it, so their work
   * never holds that frame back; "init_services" and the splash's floor count from the splash's start.
   */
  splashDrawn(): Promise<void>;
  /**
   * Starts loading every other page; called once the first route is open, so their code does not
   * compete with the splash's services and the first route's own page.
   */
  preload(): void;
  /**
   * Settles once the route's page has loaded or failed (its screen then offers a retry), and the
   * fonts it draws with have loaded or failed.
   */
  ready(route: AppRoute): Promise<void>;
  /** Whether the route's page, once loaded, may be built out of sight before it is shown. */
  buildsAhead(route: AppRoute): boolean;
}

const pagesAtHand: StartupPages = {
  splashDrawn: () => Promise.resolve(),
  preload: () => undefined,
  ready: () => Promise.resolve(),
  buildsAhead: () => false,
};

/** Brings the app up behind the splash, then opens home or onboarding. Runs once per process. */
export class StartupController extends Lifecycle {
  /** The timed steps of "init_services", in the order the bottleneck walk reads them. */
  readonly timedSteps: StartupStep[] = [];
  private firstRoutePrepared?: Promise<void>;

  constructor(
    private readonly services: SplashServices,
    private readonly clock: Clock = deviceClock,
    private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
    private readonly pages: StartupPages = pagesAtHand,
  ) {
    super();
  }

  override onInit(): void {
    void this.runStartup();
  }

  async runStartup(): Promise<void> {
    const step = new StartupStep('init_services', () => this.initServices(), this.clock);
    try {
      await step.run();
    } catch (error) {
      // Every step recovers on its own; anything left is reported and the app still opens.
      this.report(error);
    }
    if (this.isClosed) return;
    const duration = step.durationMs;
    if (duration !== undefined && duration < minimumSplashMs) await this.wait(minimumSplashMs - duration);
    logEvent(TrackingEvent.appStart, { params: [numberParam('init_duration', duration ?? 0)] });
    await this.showStartupPopup();
    await this.openFirstRoute();
  }

  async initServices(): Promise<void> {
    const startedAt = this.clock();
    // The splash's first frame comes first: the services' work must not hold it back. The step
    // still counts from the splash's start, and so does the floor.
    await this.pages.splashDrawn();
    if (this.isClosed) return;
    await this.services.start({
      timed: (name, action) => this.runTimed(name, action),
      report: (error) => this.report(error),
      firstRouteKnown: () => this.prepareFirstRoute(),
    });

    const params: Record<string, string | number> = {};
    for (const step of this.timedSteps) {
      const ms = step.durationMs;
      if (ms !== undefined) params[`${step.name}_duration`] = ms;
    }
    params['total_duration'] = Math.floor(this.clock() - startedAt);
    params['bottleneck_key'] = bottleneckKey(this.timedSteps);
    logEvent(TrackingEvent.splashInitDurations, {
      params: Object.entries(params).map(([key, value]) =>
        typeof value === 'number' ? numberParam(key, value) : textParam(key, value),
      ),
    });
  }

  /** Shows at most one popup and waits for it; force update and maintenance never close. */
  async showStartupPopup(): Promise<void> {
    const kind = startupPopupFor(this.popupInputs());
    if (!kind) return;
    debugLog(`start-up popup due: ${kind}`);
    await showPopup(PopupType[kind], 'splash');
  }

  async openFirstRoute(): Promise<void> {
    this.prepareFirstRoute();
    await this.firstRoutePrepared;
    if (this.isClosed) return;
    locator.find(AppNavigator).replaceAll(this.firstRoute());
    this.pages.preload();
  }

  /**
   * Loads the first route's page as soon as the route is known and, where the page allows it,
   * builds it behind the splash, so that opening it after the floor only has to show it. Once.
   */
  private prepareFirstRoute(): void {
    this.firstRoutePrepared ??= (async () => {
      const route = this.firstRoute();
      // The splash stays until the page is there (or has failed, and its screen offers a retry).
      await this.pages.ready(route);
      if (!this.isClosed && this.pages.buildsAhead(route)) locator.find(AppNavigator).preload(route);
    })().catch((error: unknown) => this.report(error));
  }

  private firstRoute(): AppRoute {
    return locator.find(AppStore).onboardingCompleted ? AppRoutes.home : AppRoutes.onboardingV1;
  }

  /**
   * The configured versions and maintenance flag. The app version comes from the backend SDK's app
   * record; until that exists there is none, and the version checks count as passed.
   */
  protected popupInputs(): StartupPopupInputs {
    const config = locator.find(AppConfig);
    return {
      appVersion: quelmoAppVersion(),
      minVersion: config.minVersion,
      minVersionSoft: config.minVersionSoft,
      inMaintenance: config.inMaintenance,
    };
  }

  private async runTimed(name: string, action: () => Promise<void>): Promise<void> {
    const step = new StartupStep(name, action, this.clock);
    this.timedSteps.push(step);
    await step.run();
  }

  private report(error: unknown): void {
    debugLog(`start-up step failed: ${String(error)}`);
    const crash = locator.tryFind(CrashReporting);
    void crash?.recordError(error instanceof Error ? error : new Error(String(error)));
  }
}
