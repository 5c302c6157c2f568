/*
 * Runs the onboarding controller against fake analytics, storage, navigation, crash reporting and
 * video playback, with time under the test's control. `world` registers the fakes, builds the
 * controller and hands them back; a test then readies or fails a player, moves the clock or calls
 * the controller, and checks the step, the pair, the logged events or the recorded routes and
 * reports. A fake has to be in the locator before the code that looks it up runs. Work that goes
 * on after a call is let through by advancing the clock, even by 0 ms, so that pending promises
 * settle before the checks.
 */
import { AnalyticsPipeline } from '../../app/core/analytics';
import { FakeAnalyticsPipeline, paramsOf } from '../../app/core/analytics/fake-analytics-pipeline';
import { AppStore } from '../../app/core/app-store';
import { TranslationFeature } from '../../app/core/app-store/translation-feature';
import type { LanguagePair } from '../../app/core/language-lists';
import { Language } from '../../app/core/languages';
import { LiveLanguagePair } from '../../app/core/live';
import { AppNavigator } from '../../app/core/navigation/app-navigator';
import type { AppRoute } from '../../app/core/navigation/route-names';
import { SnackbarService } from '../../app/ui/services';
import { Completion } from '../../lib/completion';
import { locator } from '../../lib/locator';
import { BoxStore } from '../../platform/box-store';
import { FakeBoxStore } from '../../platform/box-store/fake';
import { CrashReporting } from '../../platform/crash-reporting';
import { FakeCrashReporting } from '../../platform/crash-reporting/fake';
import { FakeVideoPlayback } from '../../platform/video-player/fake';
import { demoContentFromJson } from './demo-content';
import { OnboardingController } from './onboarding-controller';
import { OnboardingV1Step } from './onboarding-v1-step';

/**
 * Records the routes the controller asks for instead of opening them. Since a route is pushed per
 * call, a flow that ended twice would show up as two entries.
 */
class FakeNavigator extends AppNavigator {
  readonly stacks: AppRoute[] = [];
  override replaceAll(route: AppRoute): void {
    this.stacks.push(route);
  }
}

/**
 * Stands in for live translation and keeps the pairs handed to it. With `fail` set nothing is
 * recorded; the method is async, so its throw arrives as a rejected promise, which the controller
 * has to await to catch.
 */
class RecordingLivePair extends LiveLanguagePair {
  readonly pairs: LanguagePair[] = [];
  fail = false;
  async changeLiveLanguagePair(source: Language | undefined, target: Language): Promise<void> {
    if (this.fail) throw new Error('live service not ready');
    this.pairs.push({ source, target });
  }
}

/**
 * German is left out on purpose of the fallback test: a source without an entry gets the English
 * sentence. Spanish is keyed by its base code, so es-MX can find it too.
 */
const content = demoContentFromJson({
  en: { original: 'Good evening', translated: 'Buenas noches' },
  es: { original: 'Buenas noches', translated: 'Good evening' },
  'pt-PT': { original: 'Boa noite', translated: 'Good evening' },
});

/**
 * `openBox: false` leaves the store unopened, so that using it throws. Without `shown` the flow
 * starts at once.
 */
interface WorldOptions {
  locales?: string[];
  openBox?: boolean;
  shown?: Promise<void>;
}

/**
 * Fake timers go in first, so that the timers the controller sets are under the test's control.
 * The box store is registered before the app box is opened, because opening it needs the store.
 */
async function world({ locales = ['en-US'], openBox = true, shown }: WorldOptions = {}) {
  jest.useFakeTimers();
  const analytics = new FakeAnalyticsPipeline();
  locator.put(AnalyticsPipeline, analytics);
  const boxes = new FakeBoxStore();
  locator.put(BoxStore, boxes);
  if (openBox) await locator.find(AppStore).openAppBox();
  const navigator = new FakeNavigator();
  locator.put(AppNavigator, navigator);
  const crash = new FakeCrashReporting();
  locator.put(CrashReporting, crash);
  const playback = new FakeVideoPlayback();
  // `shown` is passed on even when undefined; the controller then falls back to a resolved
  // promise.
  const controller = new OnboardingController({
    playback,
    localeTags: () => locales,
    demoContent: async () => content,
    shown,
  });
  // Nothing here calls `onInit`: registering the controller is what starts its flow, so the fakes
  // above must be in place by now.
  locator.put(OnboardingController, controller);
  // The players stand in the order of the video steps. Index access may give undefined, hence the
  // `!` where the tests use them.
  const [text, live, camera] = playback.players;
  // Keeps the order of logging, so index 1 is the second event of that name.
  const events = (name: string) => analytics.events.filter((e) => e.eventName === name).map(paramsOf);
  return { analytics, boxes, navigator, crash, playback, controller, text, live, camera, events };
}

/** Lets time pass frame by frame, as the UI thread would: animations chained in a callback run on. */
async function elapse(ms: number): Promise<void> {
  // The last slice may be shorter: 1850 ms is eighteen slices of 100 and one of 50. Promises also
  // get to run between slices, so a step begun by the end of the previous one can set its own
  // timers in time.
  for (let left = ms; left > 0; left -= 100) await jest.advanceTimersByTimeAsync(Math.min(100, left));
}

/**
 * Undefined while no snackbar is up.
 */
const snackbar = () => locator.find(SnackbarService).current?.message;

// `world` switches to fake timers for its test; without this they would stay on for the next one.
afterEach(() => jest.useRealTimers());

describe('the onboarding videos', () => {
  it('starts on the text video, muted, logging the start and the first page', async () => {
    const w = await world();
    expect(w.playback.players.map((p) => p.muted)).toEqual([true, true, true]);
    expect(w.analytics.names.slice(0, 2)).toEqual(['tutorial_started', 'onboarding_page_view']);
    expect(w.events('onboarding_page_view')[0]).toMatchObject({ page_number: 0, step: 'textTranslation' });
  });

  // The player is ready long before the page is seen, and 3 s is more than its 2 s length, so a
  // flow that ignored `shown` would already have moved on. Once shown, the step gets its full 2 s:
  // still there after 1950 ms, gone after 2050.
  it('built out of sight, logs nothing and runs no step until it is shown', async () => {
    const shown = new Completion<void>();
    const w = await world({ shown: shown.promise });
    w.text!.becomeReady(2);
    await elapse(3000);
    expect(w.analytics.names).toEqual([]);
    expect(w.text!.playing).toBe(false);
    expect(w.controller.currentStep).toBe(OnboardingV1Step.textTranslation);
    shown.complete();
    await elapse(100);
    expect(w.analytics.names.slice(0, 2)).toEqual(['tutorial_started', 'onboarding_page_view']);
    expect(w.text!.playing).toBe(true);
    await elapse(1850);
    expect(w.controller.currentStep).toBe(OnboardingV1Step.textTranslation);
    await elapse(100);
    expect(w.controller.currentStep).toBe(OnboardingV1Step.liveTranslation);
  });

  // The last case adds both waits: no load result comes for 3000 ms, then the fixed length runs,
  // 7480 ms in total. NaN counts as no length, so it ends like a failed load.
  it.each([
    ['its own length when it loads', (p: Fake) => p.becomeReady(2), 2000],
    ['the fixed 4.48 s when it fails', (p: Fake) => p.fail(), 4480],
    ['the fixed 4.48 s when it tells no usable length', (p: Fake) => p.becomeReady(Number.NaN), 4480],
    ['the fixed 4.48 s after the 3 s load wait', () => undefined, 3000 + 4480],
  ])('runs the first step for %s', async (_name, load, stepMs) => {
    const w = await world();
    load(w.text!);
    // Checks 50 ms before and 50 ms after the expected end, so a step that is too short fails here
    // and one that is too long fails below.
    await elapse(stepMs - 50);
    expect(w.controller.currentStep).toBe(OnboardingV1Step.textTranslation);
    await jest.advanceTimersByTimeAsync(100);
    expect(w.controller.currentStep).toBe(OnboardingV1Step.liveTranslation);
    expect(w.events('onboarding_page_view')[1]).toMatchObject({ page_number: 1, step: 'liveTranslation' });
  });

  it('on continue after one second moves on at once: the first video pauses, the bar restarts at 0 and the old run never moves twice', async () => {
    const w = await world();
    w.text!.becomeReady(4);
    // One second of a four-second video is 0.25 of the bar; the loose precision allows for frame
    // timing.
    await jest.advanceTimersByTimeAsync(1000);
    expect(w.text!.playing).toBe(true);
    expect(w.controller.stepProgress.value.value).toBeCloseTo(0.25, 1);

    w.controller.advance();
    expect(w.controller.currentStep).toBe(OnboardingV1Step.liveTranslation);
    expect(w.text!.playing).toBe(false);
    expect(w.controller.stepProgress.value.value).toBe(0);

    // The old run would have ended 3 s after the tap. Being on the same step after 4 s shows that
    // it was cancelled, and the new one ends on its own 5 s length.
    w.live!.becomeReady(5);
    await elapse(4000);
    expect(w.controller.currentStep).toBe(OnboardingV1Step.liveTranslation);
    expect(w.live!.plays).toBe(1);
    await elapse(1100);
    expect(w.controller.currentStep).toBe(OnboardingV1Step.cameraTranslation);
  });

  // Without the rewind, playing a finished video would leave it at its last frame.
  it('plays a video that stood at its end from the start', async () => {
    const w = await world();
    w.text!.becomeReady(2);
    w.text!.finish();
    await jest.advanceTimersByTimeAsync(10);
    expect([w.text!.rewinds, w.text!.plays]).toEqual([1, 1]);
  });

  it('closes every player and its progress; a load that ends afterwards starts nothing', async () => {
    const w = await world();
    // Deleting from the locator closes the controller while its load is still pending. The 5 s
    // that follow outlast the fixed 4.48 s, so a run that had slipped through would have changed
    // the step.
    await locator.delete(OnboardingController);
    w.text!.becomeReady(2);
    await jest.advanceTimersByTimeAsync(5000);
    expect(w.playback.players.every((p) => p.released && p.listenerCount === 0)).toBe(true);
    expect(w.text!.plays).toBe(0);
    expect(w.controller.currentStep).toBe(OnboardingV1Step.textTranslation);
  });

  it('goes through the steps without any video when playback cannot be created', async () => {
    jest.useFakeTimers();
    const playback = new FakeVideoPlayback();
    playback.failCreate = true;
    const controller = new OnboardingController({ playback, localeTags: () => [] });
    locator.put(OnboardingController, controller);
    // The sum leaves 200 ms to spare, which has no room for a 3 s load wait: a step without a
    // player must start its progress at once. The language step has no fixed length, so the flow
    // rests there.
    await elapse(4480 + 4500 + 4500 + 200);
    expect(controller.currentStep).toBe(OnboardingV1Step.selectLanguage);
  });
});

/**
 * The cases above already use this name, which works because types are resolved before anything
 * runs.
 */
type Fake = FakeVideoPlayback['players'][number];

describe('the language step', () => {
  // The target opens on Spanish for an English source and on US English otherwise, so the opening
  // pair never shares a base language. Arabic is not offered, which leaves the source detected.
  it.each([
    ['an English phone', ['en-US'], Language.enUS, Language.esES],
    ['a British phone', ['en-GB'], Language.enGB, Language.esES],
    ['a German phone', ['de-DE', 'en-US'], Language.deDE, Language.enUS],
    ['an Arabic phone (not offered here)', ['ar-SA'], undefined, Language.enUS],
    ['a phone that tells no locale', [], undefined, Language.enUS],
  ])('on %s opens on the output side with its pair', async (_name, locales, source, target) => {
    const w = await world({ locales });
    expect([w.controller.sourceLanguage, w.controller.targetLanguage]).toEqual([source, target]);
    expect(w.controller.isSelectingSource).toBe(false);
  });

  // The first try is the very same language, the second a different variant: es-MX against es-ES
  // is refused because both have the base code es.
  it('refuses the other side’s base language with a snackbar and logs nothing', async () => {
    const w = await world();
    w.controller.selectOnboardingLanguage(Language.enUS);
    expect(snackbar()).toBe('Pick two different languages.');
    w.controller.setSelectingSource(true);
    w.controller.selectOnboardingLanguage(Language.esMX);
    expect([w.controller.sourceLanguage, w.controller.targetLanguage]).toEqual([
      Language.enUS,
      Language.esES,
    ]);
    expect(w.events('onboarding_language_select')).toEqual([]);
  });

  // Undefined is a real choice on this side and gets past the same-language check. The event then
  // has no `language`, while the pair still reports the source as `auto`.
  it('takes automatic detection on the input side and logs the side without a language', async () => {
    const w = await world();
    w.controller.setSelectingSource(true);
    w.controller.selectOnboardingLanguage(undefined);
    expect(w.controller.sourceLanguage).toBeUndefined();
    const [logged] = w.events('onboarding_language_select');
    expect(logged).toEqual(
      expect.objectContaining({
        action: 'select',
        side: 'source',
        source_language: 'auto',
        target_language: 'es-ES',
      }),
    );
    expect(logged).not.toHaveProperty('language');
  });

  // The controller opens on the output side, so undefined is dropped before anything is set or
  // logged.
  it('never leaves the output side empty', async () => {
    const w = await world();
    w.controller.selectOnboardingLanguage(undefined);
    expect(w.controller.targetLanguage).toBe(Language.esES);
    expect(w.events('onboarding_language_select')).toEqual([]);
  });

  it('logs a select with the side, the language and the pair after it', async () => {
    const w = await world();
    w.controller.selectOnboardingLanguage(Language.frFR);
    expect(w.events('onboarding_language_select')[0]).toMatchObject({
      action: 'select',
      side: 'target',
      language: 'fr-FR',
      source_language: 'en-US',
      target_language: 'fr-FR',
    });
  });

  // The pair starts as detected and en-US, becomes de-DE and en-US, then swaps. The swap is event
  // 1, after the select; the refused attempt logged nothing.
  it('swaps the pair, and refuses to while the input side is detected', async () => {
    const w = await world({ locales: ['ar-SA'] });
    w.controller.swapOnboardingLanguages();
    expect(snackbar()).toBe('Choose an input language before swapping.');
    w.controller.setSelectingSource(true);
    w.controller.selectOnboardingLanguage(Language.deDE);
    w.controller.swapOnboardingLanguages();
    expect([w.controller.sourceLanguage, w.controller.targetLanguage]).toEqual([
      Language.enUS,
      Language.deDE,
    ]);
    expect(w.events('onboarding_language_select')[1]).toMatchObject({
      action: 'swap',
      source_language: 'en-US',
      target_language: 'de-DE',
    });
  });

  // The sentences load asynchronously after a change of source, hence the 0 ms advance before each
  // check. Going back to detection brings the phone's Portuguese sentence again, not the one shown
  // last.
  it('shows the demo sentence of the source, of the phone while detecting, else the English one', async () => {
    const w = await world({ locales: ['pt-PT'] });
    await jest.advanceTimersByTimeAsync(0);
    expect([w.controller.demoOriginal, w.controller.demoTranslated]).toEqual(['Boa noite', 'Good evening']);
    w.controller.setSelectingSource(true);
    w.controller.selectOnboardingLanguage(Language.esMX);
    await jest.advanceTimersByTimeAsync(0);
    expect(w.controller.demoOriginal).toBe('Buenas noches');
    w.controller.selectOnboardingLanguage(Language.deDE);
    await jest.advanceTimersByTimeAsync(0);
    expect(w.controller.demoOriginal).toBe('Good evening');
    w.controller.selectOnboardingLanguage(undefined);
    await jest.advanceTimersByTimeAsync(0);
    expect(w.controller.demoOriginal).toBe('Boa noite');
  });
});

describe('finishing the onboarding', () => {
  // Three calls pass the three video steps without waiting for any video. Their pending loads
  // start nothing later, because the step they belong to is no longer the current one.
  async function onLanguageStep(options?: WorldOptions) {
    const w = await world(options);
    w.controller.advance();
    w.controller.advance();
    w.controller.advance();
    expect(w.controller.currentStep).toBe(OnboardingV1Step.selectLanguage);
    return w;
  }

  it('stores the flag and the pair as every feature’s recents, hands it to live translation and opens home', async () => {
    const w = await onLanguageStep();
    const live = new RecordingLivePair();
    // Registered after the controller was built, which is early enough: the controller looks it up
    // at the end of the flow.
    locator.put(LiveLanguagePair, live);
    w.controller.selectOnboardingLanguage(Language.frFR);
    w.controller.advance();
    await jest.advanceTimersByTimeAsync(0);

    const store = locator.find(AppStore);
    expect(store.onboardingCompleted).toBe(true);
    for (const feature of TranslationFeature.values) {
      expect([store.recentSourceCodes(feature), store.recentTargetCodes(feature)]).toEqual([
        ['en-US'],
        ['fr-FR'],
      ]);
    }
    expect(live.pairs).toEqual([{ source: Language.enUS, target: Language.frFR }]);
    expect(w.navigator.stacks).toEqual(['/home']);
    expect(w.analytics.names).toContain('tutorial_completed');
  });

  // The first skip logs, then marks the flow as finishing before its first await. The later
  // `advance` and the second skip both find that mark and return.
  it('runs once when continue and skip are tapped together; only skip logs its action', async () => {
    const w = await onLanguageStep();
    w.controller.skipLanguageStep();
    w.controller.advance();
    w.controller.skipLanguageStep();
    await jest.advanceTimersByTimeAsync(0);
    expect(w.navigator.stacks).toEqual(['/home']);
    expect(w.analytics.names.filter((n) => n === 'tutorial_completed')).toHaveLength(1);
    expect(w.events('onboarding_language_select')).toEqual([
      expect.objectContaining({ action: 'skip', source_language: 'en-US', target_language: 'es-ES' }),
    ]);
  });

  // No live service is registered here, so that hand-over is skipped and the recents alone carry
  // the pair. A detected source has no code to store.
  it('leaves the live recents with only the target when the source is detected', async () => {
    const w = await onLanguageStep({ locales: ['ar-SA'] });
    w.controller.advance();
    await jest.advanceTimersByTimeAsync(0);
    const store = locator.find(AppStore);
    expect([
      store.recentSourceCodes(TranslationFeature.live),
      store.recentTargetCodes(TranslationFeature.live),
    ]).toEqual([[], ['en-US']]);
    expect(w.navigator.stacks).toEqual(['/home']);
  });

  it('still reaches home when the store and the live service fail, reporting each failure', async () => {
    const w = await onLanguageStep({ openBox: false });
    const live = new RecordingLivePair();
    live.fail = true;
    locator.put(LiveLanguagePair, live);
    w.controller.advance();
    await jest.advanceTimersByTimeAsync(0);
    expect(w.navigator.stacks).toEqual(['/home']);
    // `arrayContaining` leaves room for more reports, since the flag and each feature's recents
    // are attempted separately and can fail one by one.
    expect(w.crash.reports.map((r) => r.message)).toEqual(
      expect.arrayContaining(['AppStore used before openAppBox', 'live service not ready']),
    );
  });

  it('does not wait for the flag to be written, and a failed write stops nothing', async () => {
    const w = await onLanguageStep();
    // Set after the box was opened, so opening succeeds and the writes at the end of the flow are
    // what fails.
    w.boxes.failWrites = true;
    w.controller.advance();
    await jest.advanceTimersByTimeAsync(0);
    expect(w.navigator.stacks).toEqual(['/home']);
    expect(w.crash.reports.length).toBeGreaterThan(0);
  });
});
