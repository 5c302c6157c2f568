import { debugLog } from '../../../lib/debug-log';
import { Lifecycle } from '../../../lib/lifecycle';
import { locator } from '../../../lib/locator';
import { CrashReporting } from '../../../platform/crash-reporting';
import { FacebookEvents } from '../../../platform/facebook-events';
import { QuelmoV2 } from '../../../sdk/quelmo-v2';
import { registerDictationService } from '../../../features/text/dictation';
import { logEvent, numberParam, textParam, TrackingEvent } from '../analytics';
import { quelmoAppVersion } from '../api/api-identity';
import { AppStore } from '../app-store';
import { buildSettings } from '../build-settings';
import { applyConfig } from '../config';
import { buildQuelmoOptions } from '../quelmo/build-quelmo-options';
import { AppConfig } from '../config/app-config';
import { PopupType } from '../../ui/popups/popup-catalogue';
import { showPopup } from '../../ui/popups/show-popup';
import { AuthService } from '../auth';
import { loadLanguageLists } from '../language-lists';
import { AppNavigator } from '../navigation/app-navigator';
import { AppRoutes } from '../navigation/route-names';
import { TtsService } from '../tts/tts-service';
import { bottleneckKey, Clock, deviceClock, StartupStep } from './startup-step';
import { StartupPopupInputs, startupPopupFor } from './startup-popup';

export const minimumSplashMs = 1500;

/** Brings the app up behind the splash, then opens home or onboarding. Runs once per process. */
export class StartupController extends Lifecycle {
  /** The timed steps of "init_services", in the order the bottleneck walk reads them. */
  readonly timedSteps: StartupStep[] = [];

  constructor(
    private readonly clock: Clock = deviceClock,
    private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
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
    const duration = step.durationMs;
    if (duration !== undefined && duration < minimumSplashMs) await this.wait(minimumSplashMs - duration);
    logEvent(TrackingEvent.appStart, { params: [numberParam('init_duration', duration ?? 0)] });
    await this.showStartupPopup();
    await this.openFirstRoute();
  }

  async initServices(): Promise<void> {
    const startedAt = this.clock();
    const quelmo = locator.tryFind(QuelmoV2);
    await this.runTimed('init_quelmo', () => this.initQuelmo(quelmo));
    logEvent(TrackingEvent.appOpen);
    await this.openAppBox();
    await this.runTimed('init_auth_service', () => this.registerAuthService());
    locator.put(TtsService, new TtsService({ deviceFacts: () => deviceFactsOf(quelmo) }), {
      permanent: true,
    });
    registerDictationService();
    loadLanguageLists();
    if (quelmo) applyConfig(quelmo.remoteConfig);
    this.tagCrashReports(quelmo);
    this.setUpFacebookEvents(quelmo);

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
    const route = AppStore.instance.onboardingCompleted ? AppRoutes.home : AppRoutes.onboardingV1;
    locator.find(AppNavigator).replaceAll(route);
  }

  /**
   * The configured versions and maintenance flag. The app version comes from the backend SDK's app
   * record; until that exists there is none, and the version checks count as passed.
   */
  protected popupInputs(): StartupPopupInputs {
    return {
      appVersion: quelmoAppVersion(),
      minVersion: AppConfig.minVersion,
      minVersionSoft: AppConfig.minVersionSoft,
      inMaintenance: AppConfig.inMaintenance,
    };
  }

  /** A failed SDK start is ignored: the app runs without it and its events are dropped. */
  private async initQuelmo(quelmo: QuelmoV2 | undefined): Promise<void> {
    try {
      await quelmo?.initialize(buildQuelmoOptions(buildSettings()));
    } catch (error) {
      debugLog(`SDK start failed: ${String(error)}`);
    }
  }

  /** Three calls together, not awaited: the user id and the two custom keys of every report. */
  private tagCrashReports(quelmo: QuelmoV2 | undefined): void {
    const crash = locator.tryFind(CrashReporting);
    const userId = quelmo?.sdkUserId;
    if (!crash || !quelmo || userId === undefined) return;
    void Promise.allSettled([
      crash.setUserId(userId),
      crash.setCustomKey('quelmo_user_id', userId),
      crash.setCustomKey('is_staging', String(quelmo.isStaging)),
    ]);
  }

  /** Two calls together, not awaited: advertiser tracking on, and the SDK user id. */
  private setUpFacebookEvents(quelmo: QuelmoV2 | undefined): void {
    const facebook = locator.tryFind(FacebookEvents);
    if (!facebook) return;
    void Promise.allSettled([
      facebook.enableAdvertiserTracking(),
      facebook.setUserId(quelmo?.sdkUserId ?? null),
    ]);
  }

  private async runTimed(name: string, action: () => Promise<void>): Promise<void> {
    const step = new StartupStep(name, action, this.clock);
    this.timedSteps.push(step);
    await step.run();
  }

  /**
   * Signs in anonymously; a failed sign-in registers the service all the same. Should the
   * registration itself fail, it is reported and the start-up goes on without sign-in.
   */
  private async registerAuthService(): Promise<void> {
    try {
      await locator.putAsync(AuthService, AuthService.create, { permanent: true });
    } catch (error) {
      this.report(error);
    }
  }

  /** A box store that cannot open must not hold the splash: the run goes on without persistence. */
  private async openAppBox(): Promise<void> {
    try {
      await AppStore.instance.openAppBox();
    } catch (error) {
      this.report(error);
      await AppStore.instance.openInMemory();
    }
  }

  private report(error: unknown): void {
    debugLog(`start-up step failed: ${String(error)}`);
    const crash = locator.tryFind(CrashReporting);
    void crash?.recordError(error instanceof Error ? error : new Error(String(error)));
  }
}

/** The device facts analytics carries, from the SDK's device record once it has read it. */
function deviceFactsOf(quelmo: QuelmoV2 | undefined) {
  const info = quelmo?.deviceInfo.androidInfo;
  return { brand: info?.brand ?? '', model: info?.model ?? '', osVersion: info?.osVersion ?? '' };
}
