/*
 * Runs the start-up against fakes held in the locator to pin its order, timings and fallbacks, and
 * checks the plain rules it rests on: version comparison, popup choice and the bottleneck. `setUp`
 * registers the fakes and builds a controller whose box store, wait and first frame move one fake
 * clock, so elapsed time is exact and costs nothing. Tests about ordering build their own
 * controller, hold it at promises they complete by hand and call `settle` in between, so that
 * whatever can run has run.
 */
import { Completion } from '../../../lib/completion';
import { locator } from '../../../lib/locator';
import { BoxStore } from '../../../platform/box-store';
import { FakeBoxStore } from '../../../platform/box-store/fake';
import { CrashReporting } from '../../../platform/crash-reporting';
import { FirebaseAuth } from '../../../platform/firebase-auth';
import { FakeFirebaseAuth } from '../../../platform/firebase-auth/fake';
import { FacebookEvents } from '../../../platform/facebook-events';
import { FakeFacebookEvents } from '../../../platform/facebook-events/fake';
import { QuelmoV2 } from '../../../sdk/quelmo-v2';
import { FakeCrashReporting } from '../../../platform/crash-reporting/fake';
import { AnalyticsPipeline } from '../analytics';
import { FakeAnalyticsPipeline, paramsOf } from '../analytics/fake-analytics-pipeline';
import { AppStore, appBoxName } from '../app-store';
import { AppConfig } from '../config';
import { AppNavigator } from '../navigation/app-navigator';
import { AppRoute } from '../navigation/route-names';
import { compareVersions } from './compare-versions';
import { StartupController } from './startup-controller';
import { startupServices } from './startup-services';
import type { SplashRun } from './splash-services';
import { startupPopupFor } from './startup-popup';
import { bottleneckKey, StartupStep } from './startup-step';

/**
 * Records routes instead of navigating: `stacks` holds what was opened, `built` what was only
 * prepared behind the splash. Keeping them apart lets a test see that a page was built while the
 * splash still stood.
 */
class FakeNavigator extends AppNavigator {
  readonly stacks: AppRoute[] = [];
  readonly built: AppRoute[] = [];
  override replaceAll(route: AppRoute): void {
    this.stacks.push(route);
  }
  override preload(route: AppRoute): void {
    this.built.push(route);
  }
}

/** Opening the box takes `openMs` of the fake clock, so "init_services" lasts that long. */
class SlowBoxStore extends FakeBoxStore {
  constructor(
    private readonly clock: { now: number },
    private readonly openMs: number,
    disk?: Map<string, string>,
  ) {
    super(disk);
  }
  override async openBox(name: string) {
    this.clock.now += this.openMs;
    return super.openBox(name);
  }
}

/** `drawMs`: how long the splash's first frame takes after the controller starts. */
function setUp(openMs: number, disk?: Map<string, string>, drawMs = 0) {
  // One object shared by the box store, the wait and the splash's first frame, which all change
  // `now` in place. Starting at 1000 rather than 0 shows up any duration taken from the absolute
  // time instead of a difference.
  const clock = { now: 1000 };
  const waits: number[] = [];
  const analytics = new FakeAnalyticsPipeline();
  locator.put(AnalyticsPipeline, analytics);
  const boxes = new SlowBoxStore(clock, openMs, disk);
  const navigator = new FakeNavigator();
  const crash = new FakeCrashReporting();
  // The services look these up while they run, so they must be registered before `runStartup`. No
  // SDK is registered here: "init_quelmo" then has nothing to start, and no remote configuration
  // is applied.
  locator.put(BoxStore, boxes);
  locator.put(AppNavigator, navigator);
  locator.put(CrashReporting, crash);
  locator.put(FirebaseAuth, new FakeFirebaseAuth());
  locator.put(AppStore, new AppStore());
  const controller = new StartupController(
    startupServices.splash,
    () => clock.now,
    async (ms) => {
      // Returns without real waiting but moves the clock on, as a timer of that length would.
      waits.push(ms);
      clock.now += ms;
    },
    {
      splashDrawn: async () => void (clock.now += drawMs),
      preload: () => undefined,
      ready: () => Promise.resolve(),
      buildsAhead: () => false,
    },
  );
  return { controller, waits, analytics, navigator, boxes, crash };
}

describe('StartupController', () => {
  // The wait is 1500 minus the measured start-up: 1500 - 400 = 1100, none for 2000, and 1500 -
  // (300 + 400) = 800. The last column is the start-up's own length, so the added wait must not
  // appear in `init_duration`.
  it.each([
    [0, 400, [1100], 400],
    [0, 2000, [], 2000],
    // The floor counts from the splash's start, its first frame included.
    [300, 400, [800], 700],
  ])(
    'with the splash drawn after %i ms and a %i ms start-up waits %j, then logs app_start',
    async (drawMs, openMs, expectedWaits, initDuration) => {
      const { controller, waits, analytics } = setUp(openMs, undefined, drawMs);
      await controller.runStartup();
      expect(waits).toEqual(expectedWaits);
      expect(analytics.names).toEqual(['app_open', 'splash_init_durations', 'app_start']);
      expect(paramsOf(analytics.events[2])).toEqual({ init_duration: initDuration });
      // The box opens between the two timed steps, so its time counts in the total but in neither
      // step. Both steps last 0 ms, which leaves the bottleneck at "none".
      expect(paramsOf(analytics.events[1])).toMatchObject({
        init_auth_service_duration: 0,
        total_duration: initDuration,
        bottleneck_key: 'none',
      });
    },
  );

  it('opens onboarding on a fresh install and home once onboarding was completed', async () => {
    const fresh = setUp(0);
    await fresh.controller.runStartup();
    expect(fresh.navigator.stacks).toEqual(['/onboarding-v1']);

    // The map stands for the disk: one store writes the flag to it, and the second run's own store
    // reads it back as if left by an earlier start.
    const disk = new Map<string, string>();
    await (await new FakeBoxStore(disk).openBox(appBoxName)).put('onboarding_completed', true);
    const returning = setUp(0, disk);
    await returning.controller.runStartup();
    expect(returning.navigator.stacks).toEqual(['/home']);
  });

  it.each([true, false])(
    'starts nothing before the splash is drawn, loads the first route once known (built ahead: %s), opens it once ready and after the floor, then loads the rest',
    async (buildsAhead) => {
      const drawn = new Completion<void>();
      const pageReady = new Completion<void>();
      const floor = new Completion<void>();
      const log: string[] = [];
      const services = {
        start: async (run: SplashRun) => {
          log.push('services');
          // The first route is read from the app store, so the store has to be open before the
          // route is announced.
          await locator.find(AppStore).openInMemory();
          // The controller picks the route and asks for its page synchronously inside this call,
          // which is why the page is logged before "services done".
          run.firstRouteKnown();
          log.push('services done');
        },
      };
      const pages = {
        splashDrawn: () => drawn.promise,
        preload: () => void log.push('the other pages'),
        ready: (route: AppRoute) => {
          log.push(`page ${route}`);
          return pageReady.promise;
        },
        buildsAhead: () => buildsAhead,
      };
      const { navigator } = setUp(0);
      // The device clock applies here; the run takes far less than 1500 ms, so the controller does
      // ask for the wait, which then lasts until `floor` completes, whatever length was asked for.
      const controller = new StartupController(services, undefined, () => floor.promise, pages);
      controller.onInit();
      await settle();
      expect(log).toEqual([]);
      drawn.complete();
      await settle();
      expect(log).toEqual(['services', 'page /onboarding-v1', 'services done']);
      pageReady.complete();
      await settle();
      expect(navigator.built).toEqual(buildsAhead ? ['/onboarding-v1'] : []);
      expect(navigator.stacks).toEqual([]); // the floor still holds the splash
      floor.complete();
      await settle();
      expect(navigator.stacks).toEqual(['/onboarding-v1']);
      // Opening the route prepares it a second time, but the promise of the first preparation is
      // reused, so its page is requested once. The other pages follow only after the route has
      // been opened.
      expect(log).toEqual(['services', 'page /onboarding-v1', 'services done', 'the other pages']);
    },
  );

  it('does nothing once closed', async () => {
    const drawn = new Completion<void>();
    const started: string[] = [];
    const services = { start: async () => void started.push('services') };
    const pages = {
      splashDrawn: () => drawn.promise,
      preload: () => void started.push('preload'),
      ready: () => Promise.resolve(),
      // True on purpose: with false, the empty `built` list below would prove nothing about
      // closing.
      buildsAhead: () => true,
    };
    const { navigator } = setUp(0);
    const closed = new StartupController(services, undefined, async () => undefined, pages);
    closed.onInit();
    // Closed while `initServices` waits for the first frame. Once drawn, it finds the controller
    // closed and returns before the services, and `runStartup` then stops before the floor, the
    // popup and the route.
    closed.markClosed();
    drawn.complete();
    await settle();
    expect(started).toEqual([]);
    expect(navigator.built).toEqual([]);
  });

  it('reports a box store that cannot open and still leaves the splash', async () => {
    const { controller, navigator, boxes, crash } = setUp(0);
    boxes.failOpen = true;
    await controller.runStartup();
    expect(crash.reports.map((r) => r.message)).toEqual(['box store unavailable']);
    expect(navigator.stacks).toEqual(['/onboarding-v1']);
    // After the failure the store runs in memory, where a write must still be readable for the
    // rest of the session.
    await locator.find(AppStore).setOnboardingCompleted();
    expect(locator.find(AppStore).onboardingCompleted).toBe(true);
  });
});

/**
 * A zero timer fires only after the queued microtasks, so chains of settled promises run to their
 * next real hold. Being a `const` below its users is fine, as the tests run after the module has
 * been evaluated.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The parts of the SDK object the start-up reads. */
function fakeQuelmo(initialize: () => Promise<void>) {
  return {
    initialized: true,
    sdkUserId: 'sdk-user-42',
    isStaging: false,
    remoteConfig: { min_version: '3.1.0' },
    appInfo: { version: '1.0.0' },
    deviceInfo: { androidInfo: { brand: 'acme', model: 'one', osVersion: '15' } },
    initialize: jest.fn(initialize),
  };
}

describe('start-up with the backend SDK', () => {
  it.each([
    ['starts', () => Promise.resolve()],
    ['fails to start', () => Promise.reject(new Error('gateway down'))],
  ])('when the SDK %s, times it, applies its configuration and tags reports', async (_label, initialize) => {
    const { controller, analytics, crash } = setUp(0);
    const quelmo = fakeQuelmo(initialize);
    const facebook = new FakeFacebookEvents();
    // Registered before the run, because the splash's services look the SDK up once, as they
    // start; the cast is needed as the fake has only some of its members.
    locator.put(QuelmoV2, quelmo as unknown as QuelmoV2);
    locator.put(FacebookEvents, facebook);

    // Stops short of the popup step: a minimum of 3.1.0 against the app record's 1.0.0 would call
    // for a force update, which never closes.
    await controller.initServices();
    // Report tagging and the Facebook calls are started but not awaited, so they get a turn to
    // finish before the checks.
    await new Promise((resolve) => setImmediate(resolve));

    expect(quelmo.initialize).toHaveBeenCalledWith(
      expect.objectContaining({ appId: 'com.tirvane.lingolet' }),
    );
    // A failed SDK start is caught inside the timed action, so the step still finishes and has a
    // duration, and both rows expect the same results.
    expect(controller.timedSteps.map((s) => s.name)).toEqual(['init_quelmo', 'init_auth_service']);
    expect(paramsOf(analytics.events.find((e) => e.eventName === 'splash_init_durations'))).toMatchObject({
      init_quelmo_duration: 0,
    });
    expect(locator.find(AppConfig).minVersion).toBe('3.1.0');
    expect(crash.userId).toBe('sdk-user-42');
    expect(Object.fromEntries(crash.customKeys)).toEqual({
      quelmo_user_id: 'sdk-user-42',
      is_staging: 'false',
    });
    expect([facebook.advertiserTracking, facebook.userId]).toEqual([true, 'sdk-user-42']);
  });
});

describe('start-up rules', () => {
  // Missing parts count as zero, parts compare as numbers (10 is above 9, though text order says
  // otherwise), and a part with no number in it counts as 0, making "x.1" equal to "0.1".
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.10', '1.9', 1],
    ['2.0-beta', '2.0', 0],
    ['', '0', 0],
    ['1.9.9', '2.0.0', -1],
    ['x.1', '0.1', 0],
  ])('compareVersions(%j, %j) is %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  // Passes every check as it stands, so each row's change alone decides its popup.
  const base = { appVersion: '1.9.9', minVersion: '1.0.0', minVersionSoft: '1.0.0', inMaintenance: false };
  it.each([
    ['a newer minimum version', { minVersion: '2.0.0' }, 'forceUpdate'],
    ['a minimum with an extra zero part', { minVersion: '1.9.9.0' }, undefined],
    ['maintenance over a soft update', { inMaintenance: true, minVersionSoft: '3.0' }, 'maintenance'],
    ['force update over maintenance', { inMaintenance: true, minVersion: '2' }, 'forceUpdate'],
    ['a newer soft minimum', { minVersionSoft: '1.10' }, 'softUpdate'],
    ['no app version (the version checks pass)', { appVersion: undefined, minVersion: '9' }, undefined],
  ])('%s', (_label, change, expected) => {
    expect(startupPopupFor({ ...base, ...change })).toBe(expected);
  });

  // Sets the times directly without running the step; with no duration given, it stays a step that
  // never started.
  function stepOf(name: string, duration?: number): StartupStep {
    const step = new StartupStep(name, async () => undefined);
    if (duration !== undefined) {
      step.startedAt = 10;
      step.finishedAt = 10 + duration;
    }
    return step;
  }

  // Only a strictly longer duration takes the lead, so a tie of 5 and 5 stays with the first step
  // and 0 never beats "none". Durations compare unrounded: 5.001 wins over 5, though both are
  // reported as 5 ms.
  it.each([
    [[0, 0], 'none'],
    [[undefined, undefined], 'none'],
    [[5, 5], 'init_quelmo'],
    [[5, 5.001], 'init_auth_service'],
    [[undefined, 3], 'init_auth_service'],
  ])('durations %j make the bottleneck %s', (durations, expected) => {
    const steps = [stepOf('init_quelmo', durations[0]), stepOf('init_auth_service', durations[1])];
    expect(bottleneckKey(steps)).toBe(expected);
  });

  it('leaves finishedAt unset when the action fails', async () => {
    const step = new StartupStep('init_quelmo', () => Promise.reject(new Error('down')));
    await expect(step.run()).rejects.toThrow('down');
    // The start is noted before the action and the finish only after it succeeds, so a failed step
    // has no duration and drops out of both the logged durations and the bottleneck.
    expect(step.startedAt).toBeDefined();
    expect(step.duration).toBeUndefined();
  });
});
