import { liveFeatureStartup } from '../../../features/live/live-feature-startup';
import { textFeatureStartup } from '../../../features/text/text-feature-startup';
import { debugLog } from '../../../lib/debug-log';
import { locator } from '../../../lib/locator';
import { CrashReporting } from '../../../platform/crash-reporting';
import { FacebookEvents } from '../../../platform/facebook-events';
import { FirebaseApp } from '../../../platform/firebase-app';
import { QuelmoV2 } from '../../../sdk/quelmo-v2';
import { loadAppFonts } from '../../ui/app-fonts';
import { AnalyticsContext, logEvent, TrackingEvent } from '../analytics';
import { AppAnalyticsContext } from '../analytics/app-analytics-context';
import { TranslatorApiClient } from '../api';
import { appApiIdentity, translatorApiSettings } from '../api/api-identity';
import { createTranslatorApiClient } from '../api/create-translator-api-client';
import { AppStore } from '../app-store';
import { AuthService } from '../auth';
import { buildSettings } from '../build-settings/build-settings';
import { registerAdapters, type PlatformAdapterTable } from '../composition/platform-adapters';
import { applyConfig } from '../config';
import { ConnectivityService } from '../connectivity/connectivity-service';
import { installGuardedZone } from '../errors/guarded-zone';
import { loadLanguageLists } from '../language-lists';
import { initLocalisation } from '../localisation';
import { AppNavigator } from '../navigation/app-navigator';
import { buildQuelmoOptions } from '../quelmo/build-quelmo-options';
import { registerQuelmo } from '../quelmo/register-quelmo';
import { TtsService } from '../tts/tts-service';
import type { FeatureStartup } from './feature-startup';
import { registerSharedObjects } from './shared-objects';
import type { SplashRun, SplashServices } from './splash-services';

/*
 * Every service the app registers, in the order it starts them. Three moments:
 * - the entry: `main` registers these at once, before the root view exists; nothing here waits;
 * - the boot: `main` awaits these in order before it shows the root view;
 * - the splash: the start-up controller runs these as "init_services", timing two of them, once
 *   the splash's first frame is drawn (the fonts load meanwhile: the first route waits for them).
 * Adding a feature is one line in `features`; `close` takes everything down again, newest first.
 */

/** The features, in the order their services start (dictation before live sessions). */
const features: readonly FeatureStartup[] = [textFeatureStartup, liveFeatureStartup];

const permanent = { permanent: true };

/** The UI font's loading, started with the splash's services: the splash draws no text, the first route waits. */
let fontsLoading: Promise<unknown> = Promise.resolve();

export interface StartupServicesOptions {
  /** The platform's adapters: the phone's or the preview's (the entry file picks them), or a test's fakes. */
  adapters: PlatformAdapterTable;
}

export const startupServices = {
  /** The entry's registrations, in order. */
  atEntry({ adapters }: StartupServicesOptions): void {
    registerAdapters(adapters); // every port's adapter, for the process
    registerSharedObjects(); // app store (opened on the splash), configuration, language lists, overlays
    registerQuelmo(); // the backend SDK object; it starts on the splash
    locator.put(AppNavigator, new AppNavigator(), permanent);
    locator.put(AnalyticsContext, new AppAnalyticsContext(), permanent);
    locator.put(
      TranslatorApiClient,
      createTranslatorApiClient(translatorApiSettings(), appApiIdentity),
      permanent,
    );
    installGuardedZone(); // uncaught errors: a crash report, then "crashed_on_this_session"
  },

  /** The boot, awaited in order; a failure ends the boot and reaches the guarded zone. */
  async boot(): Promise<void> {
    await initLocalisation();
    const settings = buildSettings();
    await locator.find(FirebaseApp).initialize({
      apiKey: settings.firebaseApiKey,
      appId: settings.firebaseAppId,
      messagingSenderId: settings.firebaseMessagingSenderId,
      projectId: settings.firebaseProjectId,
      storageBucket: settings.firebaseStorageBucket,
    });
    await locator.putAsync(ConnectivityService, () => ConnectivityService.create(), permanent);
  },

  /** The splash's services, in the order of "init_services". */
  splash: {
    async start(run: SplashRun): Promise<void> {
      fontsLoading = loadAppFonts(); // not awaited
      const quelmo = locator.tryFind(QuelmoV2);
      await run.timed('init_quelmo', () => initQuelmo(quelmo));
      logEvent(TrackingEvent.appOpen); // dropped when the SDK did not start
      await openAppBox(run);
      run.firstRouteKnown();
      await run.timed('init_auth_service', () => registerAuthService(run));
      locator.put(TtsService, new TtsService({ deviceFacts: () => deviceFactsOf(quelmo) }), permanent);
      for (const feature of features) feature.registerServices?.();
      loadLanguageLists(); // not awaited
      if (quelmo) applyConfig(quelmo.remoteConfig);
      tagCrashReports(quelmo); // not awaited
      setUpFacebookEvents(quelmo); // not awaited
    },
  } satisfies SplashServices,

  /** Settles once the fonts the splash started loading have loaded or failed (the system font then stands in). */
  fontsReady: (): Promise<unknown> => fontsLoading,

  /** Closes every registered service, newest first. */
  close(): Promise<void> {
    return locator.reset();
  },
};

/** A failed SDK start is ignored: the app runs without it and its events are dropped. */
async function initQuelmo(quelmo: QuelmoV2 | undefined): Promise<void> {
  try {
    await quelmo?.initialize(buildQuelmoOptions(buildSettings()));
  } catch (error) {
    debugLog(`SDK start failed: ${String(error)}`);
  }
}

/** A box store that cannot open must not hold the splash: the run goes on without persistence. */
async function openAppBox(run: SplashRun): Promise<void> {
  const store = locator.find(AppStore);
  try {
    await store.openAppBox();
  } catch (error) {
    run.report(error);
    await store.openInMemory();
  }
}

/**
 * Signs in anonymously; a failed sign-in registers the service all the same. Should the
 * registration itself fail, it is reported and the start-up goes on without sign-in.
 */
async function registerAuthService(run: SplashRun): Promise<void> {
  try {
    await locator.putAsync(AuthService, AuthService.create, permanent);
  } catch (error) {
    run.report(error);
  }
}

/** Three calls together, not awaited: the user id and the two custom keys of every report. */
function tagCrashReports(quelmo: QuelmoV2 | undefined): void {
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
function setUpFacebookEvents(quelmo: QuelmoV2 | undefined): void {
  const facebook = locator.tryFind(FacebookEvents);
  if (!facebook) return;
  void Promise.allSettled([
    facebook.enableAdvertiserTracking(),
    facebook.setUserId(quelmo?.sdkUserId ?? null),
  ]);
}

/** The device facts analytics carries, from the SDK's device record once it has read it. */
function deviceFactsOf(quelmo: QuelmoV2 | undefined) {
  const info = quelmo?.deviceInfo.androidInfo;
  return { brand: info?.brand ?? '', model: info?.model ?? '', osVersion: info?.osVersion ?? '' };
}
