// Gesture handler's own Jest set-up, before anything loads the library.
import 'react-native-gesture-handler/jestSetup';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { locator, type Token } from '../../../lib/locator';
import { BoxStore } from '../../../platform/box-store';
import type { FakeBoxStore } from '../../../platform/box-store/fake';
import { CrashReporting } from '../../../platform/crash-reporting';
import type { FakeCrashReporting } from '../../../platform/crash-reporting/fake';
import { QuelmoV2 } from '../../../sdk/quelmo-v2';
import { fakePlatformAdapters } from '../composition/fake-platform-adapters';
import { bootGate, main } from '../main';
import { AppEntry } from '../root/app-root';
import { PreviewApp } from '../root/preview-app';
import { RecordingFirebaseAnalytics } from '../../../platform/firebase-analytics/fake';
import { appBoxName } from '../app-store';
import { BottomSheetService } from '../../ui/bottom-sheet-service';
import * as appFonts from '../../ui/app-fonts';
import { startupServices } from './startup-services';
import { AppNavigator } from '../navigation/app-navigator';

// The real start-up, from the entry through the splash to the first route: real bindings, the real
// SDK object and services, and fakes only at the platform's ports.

// The preview's start (one test): the splash's start-up list is the preview's, which waits for the
// app's code, and that code, loaded apart in the preview, is the real one over the fakes.
let mockPreview = false;
jest.mock('./splash-start', () => {
  const phone = jest.requireActual<typeof import('./splash-start')>('./splash-start');
  const preview = jest.requireActual<typeof import('./splash-start.web')>('./splash-start.web');
  return {
    get splashStart() {
      return mockPreview ? preview.splashStart : phone.splashStart;
    },
  };
});
jest.mock('../root/preview-start', () => {
  const actual = jest.requireActual<typeof import('../root/preview-start')>('../root/preview-start');
  return {
    ...actual,
    previewStart: new actual.PreviewStart(async () => {
      const entry = jest.requireActual<typeof import('../main')>('../main');
      const adapters = jest.requireActual<typeof import('../composition/fake-platform-adapters')>(
        '../composition/fake-platform-adapters',
      );
      const list = jest.requireActual<typeof import('./startup-services')>('./startup-services');
      return {
        main: (options) => {
          mockTimeline.push('main');
          entry.main(options);
        },
        bootGate: entry.bootGate,
        platformAdapters: adapters.fakePlatformAdapters,
        startupServices: list.startupServices,
      };
    }),
  };
});
const mockTimeline: string[] = [];

interface Run {
  registered: string[];
  events: string[];
}

async function startApp(
  arrange: () => Promise<void> = async () => undefined,
  /** Where the events also go, among what the test itself notes. */
  { timeline }: { timeline?: string[] } = {},
): Promise<Run> {
  const run: Run = { registered: [], events: [] };
  // The shared objects every test starts with are not the app's: the app registers its own.
  await locator.reset();
  const put = locator.put.bind(locator);
  const lazyPut = locator.lazyPut.bind(locator);
  jest.spyOn(locator, 'put').mockImplementation(<T,>(token: Token<T>, instance: T, options?: object) => {
    run.registered.push(token.name);
    return put(token, instance, options);
  });
  jest
    .spyOn(locator, 'lazyPut')
    .mockImplementation(<T,>(token: Token<T>, factory: () => T, options?: object) => {
      run.registered.push(`${token.name} (lazy)`);
      const created = () => {
        timeline?.push(`${token.name} created`);
        return factory();
      };
      return lazyPut(token, created, options);
    });
  main({ adapters: fakePlatformAdapters });
  await arrange();
  const quelmo = locator.find(QuelmoV2);
  const queue = quelmo.queueEvent.bind(quelmo);
  jest.spyOn(quelmo, 'queueEvent').mockImplementation((event) => {
    run.events.push(event.eventName);
    timeline?.push(event.eventName);
    queue(event);
  });
  render(<AppEntry gate={bootGate} />);
  // The splash holds for 1.5 s at least, and the SDK's own steps run on timers too.
  for (let waited = 0; waited < 4000; waited += 250) await act(() => jest.advanceTimersByTimeAsync(250));
  return run;
}

const completeOnboarding = async () => {
  await (await locator.find(BoxStore).openBox(appBoxName)).put('onboarding_completed', true);
};

const ports = fakePlatformAdapters.map(({ port }) => port.name);
const entry = [
  ...ports,
  'AppStore',
  'AppConfig (lazy)',
  'LanguageLists (lazy)',
  'SnackbarService',
  'PopupService',
  'PopoverService',
  'BottomSheetService',
  'ModalLayers',
  'QuelmoV2',
  'AnalyticsPipeline',
  'NotificationPermissions',
  'AppNavigator',
  'AnalyticsContext',
  'TranslatorApiClient',
];
const boot = ['ConnectivityService'];
const splash = [
  'StartupController (lazy)',
  'AuthService',
  'TtsService',
  'DictationService',
  'LiveSessionService',
];

// The first start loads the whole app's modules, which on a cold cache and a busy machine takes
// longer than the default limit; the time is the module loader's, not the start-up's.
jest.setTimeout(30_000);

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  jest.restoreAllMocks();
  await startupServices.close();
  jest.useRealTimers();
});

describe('the start-up', () => {
  it('on a fresh install registers its services and logs its events in order, then opens onboarding', async () => {
    const run = await startApp();

    expect(screen.getByTestId('onboardingV1_page')).toBeTruthy();
    expect(run.registered).toEqual([...entry, ...boot, ...splash, 'OnboardingController (lazy)']);
    expect(run.events).toEqual([
      'quelmo_init_complete',
      'first_open',
      'app_open',
      'tts_available_languages',
      'splash_init_durations',
      'app_start',
      'tutorial_started',
      'onboarding_page_view',
    ]);
  });

  it('once onboarding was completed opens home, which registers its pages and logs its visit', async () => {
    const run = await startApp(completeOnboarding);

    expect(screen.getByTestId('home_page')).toBeTruthy();
    expect(run.registered.slice(entry.length + boot.length + splash.length)).toEqual([
      'HomeController (lazy)',
      'TranslationRequestIds (lazy)',
      'SampleSentences (lazy)',
      'Txt2TxtTranslateController (lazy)',
      'TextInputController (lazy)',
      'TranslationExtrasController (lazy)',
      'TranslationActionsController (lazy)',
      'OcrTranslateController (lazy)',
      'LiveTranslationController (lazy)',
    ]);
    // The live tab it opens on asks a user who never chose a live mode for one; the text page,
    // built after the live page's first frame, logs its opening then.
    expect(run.events.slice(-5)).toEqual([
      'app_start',
      'home_page',
      'live_open',
      'live_mode_modal_opened',
      'text_open',
    ]);
  });

  it('builds home under the splash and holds its events and prompts until it is shown', async () => {
    const timeline: string[] = [];
    const preload = AppNavigator.prototype.preload;
    jest.spyOn(AppNavigator.prototype, 'preload').mockImplementation(function (this: AppNavigator, route) {
      timeline.push(`built ahead: ${route}`);
      preload.call(this, route);
    });
    await startApp(completeOnboarding, { timeline });

    expect(screen.getByTestId('home_page')).toBeTruthy();
    const shownAt = timeline.indexOf('app_start');
    expect(timeline.slice(0, shownAt)).toContain('built ahead: /home');
    // The page it opens on is built with the screen; the others once it has been shown.
    expect(timeline.slice(shownAt).filter((entry) => !entry.endsWith('created'))).toEqual([
      'app_start',
      'home_page',
      'live_open',
      'live_mode_modal_opened',
      'text_open',
    ]);
    expect(timeline.indexOf('HomeController created')).toBeLessThan(timeline.indexOf('home_page'));
    expect(timeline.indexOf('Txt2TxtTranslateController created')).toBeGreaterThan(
      timeline.indexOf('live_open'),
    );
  });

  it("opens the first route only once the fonts have loaded, and home brings its pages' sheets", async () => {
    let fontsLoaded = () => undefined as void;
    jest
      .spyOn(appFonts, 'loadAppFonts')
      .mockReturnValue(new Promise<boolean>((resolve) => (fontsLoaded = () => resolve(true))));
    const sheets: string[] = [];
    const register = BottomSheetService.prototype.register;
    jest.spyOn(BottomSheetService.prototype, 'register').mockImplementation(function (
      this: BottomSheetService,
      type,
      sheet,
    ) {
      sheets.push(type);
      register.call(this, type, sheet);
    });
    await startApp(completeOnboarding);

    expect(screen.getByTestId('splash_page')).toBeTruthy();
    expect(screen.queryByTestId('home_page')).toBeNull();
    expect(sheets).toEqual([]);
    await act(async () => {
      fontsLoaded();
      await jest.advanceTimersByTimeAsync(250);
    });
    expect(screen.getByTestId('home_page')).toBeTruthy();
    expect([...sheets].sort()).toEqual([
      'inOutLanguageSelector',
      'liveTranslateConfig',
      'selectAiModel',
      'selectTone',
    ]);
  });

  it('goes on to onboarding when the SDK cannot start: its events are dropped, app_open too, and the failure reported', async () => {
    const run = await startApp(async () => {
      (locator.find(BoxStore) as FakeBoxStore).failOpen = true;
    });

    expect(screen.getByTestId('onboardingV1_page')).toBeTruthy();
    expect(locator.find(QuelmoV2).initialized).toBe(false);
    expect(run.registered).toEqual([...entry, ...boot, ...splash, 'OnboardingController (lazy)']);
    expect(run.events).toEqual([]);
    const crash = locator.find(CrashReporting) as FakeCrashReporting;
    expect(crash.reports.map((report) => report.message)).toContain('box store unavailable');
  });
});

describe("the preview's start", () => {
  afterEach(() => {
    mockPreview = false;
  });

  it("draws the splash before the app's code runs, then registers and logs as the phone does", async () => {
    mockPreview = true;
    const registered: string[] = [];
    const put = locator.put.bind(locator);
    const lazyPut = locator.lazyPut.bind(locator);
    await locator.reset();
    jest.spyOn(locator, 'put').mockImplementation(<T,>(token: Token<T>, instance: T, options?: object) => {
      registered.push(token.name);
      return put(token, instance, options);
    });
    jest
      .spyOn(locator, 'lazyPut')
      .mockImplementation(<T,>(token: Token<T>, factory: () => T, options?: object) => {
        registered.push(`${token.name} (lazy)`);
        return lazyPut(token, factory, options);
      });
    const queue = QuelmoV2.prototype.queueEvent;
    jest.spyOn(QuelmoV2.prototype, 'queueEvent').mockImplementation(function (this: QuelmoV2, event) {
      mockTimeline.push(event.eventName);
      queue.call(this, event);
    });
    const screenView = RecordingFirebaseAnalytics.prototype.logScreenView;
    jest.spyOn(RecordingFirebaseAnalytics.prototype, 'logScreenView').mockImplementation(function (
      this: RecordingFirebaseAnalytics,
      name,
    ) {
      mockTimeline.push(`screen ${name}`);
      return screenView.call(this, name);
    });

    render(<PreviewApp />);
    expect(screen.getByTestId('splash_page')).toBeTruthy();
    expect(registered).toEqual(['StartupController (lazy)']);
    for (let waited = 0; waited < 4000; waited += 250) await act(() => jest.advanceTimersByTimeAsync(250));

    expect(screen.getByTestId('onboardingV1_page')).toBeTruthy();
    expect(registered).toEqual([
      'StartupController (lazy)',
      ...entry,
      ...boot,
      ...splash.filter((name) => name !== 'StartupController (lazy)'),
      'OnboardingController (lazy)',
    ]);
    // The splash's screen view comes once the boot is done, before the SDK starts, as on the phone.
    expect(mockTimeline).toEqual([
      'main',
      'screen /',
      'quelmo_init_complete',
      'first_open',
      'app_open',
      'tts_available_languages',
      'splash_init_durations',
      'app_start',
      'screen /onboarding-v1',
      'tutorial_started',
      'onboarding_page_view',
    ]);
  });
});
