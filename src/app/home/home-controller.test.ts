/*
 * Drives HomeController directly, with fakes in the shared locator and a recording callback
 * attached where the pager's scroll view would be. The tab tests call the handlers a tap or a
 * swipe reaches and then compare the active tab, the recorded jumps, the speech stops and the
 * logged clicks. The launch tests run onReady and watch how its prompts complete. The controller
 * looks its services up at the moment of use, so a test may register one after building the
 * controller. The last group checks the drag arithmetic with plain numbers and needs no
 * controller.
 */
import { locator } from '../../lib/locator';
import { CrashReporting } from '../../platform/crash-reporting';
import { FakeCrashReporting } from '../../platform/crash-reporting/fake';
import { AnalyticsPipeline } from '../core/analytics/analytics-pipeline';
import { FakeAnalyticsPipeline, paramsOf } from '../core/analytics/fake-analytics-pipeline';
import { FakeNotificationPermissions } from '../core/notifications/fake-notification-permissions';
import { NotificationPermissions } from '../core/notifications/notification-permissions';
import { TtsService } from '../core/tts/tts-service';
import { HomeController, type HomeControllerOptions } from './home-controller';
import { Completion } from '../../lib/completion';
import { HomeTab } from '../core/home/home-tab';
import { nextDragAlignment, tabIndexForAlignment } from './tab-bar-drag';
import { TextResultActions } from '../core/home/text-result-actions';

/**
 * Counts the stops. The override has to return a promise, because selectTab chains a catch onto
 * the result.
 */
class CountingTts extends TtsService {
  stops = 0;
  override async stopSpeaking(): Promise<void> {
    this.stops += 1;
  }
}

/**
 * A plain field is enough for hasResult here: showAction reads it afresh on each access and
 * nothing renders from it.
 */
class FakeTextResult extends TextResultActions {
  hasResult = true;
  newTranslations = 0;
  onNewTranslation(): void {
    this.newTranslations += 1;
  }
}

/**
 * Registers only analytics and speech. Permissions, crash reporting and the text result stay
 * absent unless a test adds them, which is how the branches for a missing service are reached.
 */
function setUp(options?: HomeControllerOptions) {
  const analytics = new FakeAnalyticsPipeline();
  const tts = new CountingTts();
  locator.put(AnalyticsPipeline, analytics);
  locator.put(TtsService, tts);
  const controller = new HomeController(options);
  const jumps: number[] = [];
  // The list holds only jumps requested after this point, so the opening page does not appear in
  // it.
  controller.pageController.attach((index) => jumps.push(index));
  // A function rather than a value, so each call sees the events logged up to then, as pairs of
  // new feature and previous feature.
  const tabClicks = () =>
    analytics.events
      .filter((e) => e.eventName === 'tab_click')
      .map((e) => {
        const p = paramsOf(e);
        return [p['feature'], p['previous_feature']];
      });
  return { controller, analytics, tts, jumps, tabClicks };
}

describe('HomeController tabs', () => {
  it('opens on the live page', () => {
    const { controller } = setUp();
    expect(controller.activeTab).toBe(HomeTab.liveTranslate);
    // Pages follow the tab indexes: text is 0, live is 1 and camera is 2.
    expect(controller.pageController.page).toBe(1);
  });

  it('ignores a tap on the active tab: no event, no speech stop, no jump', () => {
    const { controller, tts, jumps, tabClicks } = setUp();
    controller.onTabTapped(HomeTab.liveTranslate);
    expect([tts.stops, jumps, tabClicks()]).toEqual([0, [], []]);
  });

  it('jumps straight from the text tab to the camera page, stops speech and logs the switch', () => {
    const { controller, tts, jumps, tabClicks } = setUp();
    controller.onTabTapped(HomeTab.txt2txtTranslate);
    controller.onTabTapped(HomeTab.ocrTranslate);
    expect(controller.activeTab).toBe(HomeTab.ocrTranslate);
    // From page 0 the next request is 2, with no stop at the live page between them.
    expect(jumps).toEqual([0, 2]);
    expect(tts.stops).toBe(2);
    expect(tabClicks()).toEqual([
      ['text', 'live'],
      ['camera', 'text'],
    ]);
    // The pager then reports the page it jumped to; that changes nothing more.
    controller.onPageChanged(2);
    expect(tabClicks()).toHaveLength(2);
  });

  it('switches the feature of a swipe once the drag ends, logging one tab_click', () => {
    const { controller, tts, tabClicks } = setUp();
    controller.onDraggingChanged(true);
    controller.onPageChanged(2);
    // While the drag lasts, onPageChanged only stores the index, so speech and analytics are
    // untouched until the finger lifts.
    expect(controller.activeTab).toBe(HomeTab.liveTranslate);
    expect(controller.pendingPageIndex).toBe(2);
    // A repeated true must not consume the stored page; only the change from true to false does.
    controller.onDraggingChanged(true);
    controller.onDraggingChanged(false);
    expect(controller.activeTab).toBe(HomeTab.ocrTranslate);
    expect(controller.pendingPageIndex).toBeUndefined();
    expect(tabClicks()).toEqual([['camera', 'live']]);
    expect(tts.stops).toBe(1);
  });

  // The second report overwrites the pending 2 with 1. When the drag ends, selectTab receives the
  // tab that is already active and returns early.
  it('a swipe that returns to its page switches nothing; a page settled after the drag switches at once', () => {
    const { controller, tabClicks } = setUp();
    controller.onDraggingChanged(true);
    controller.onPageChanged(2);
    controller.onPageChanged(1);
    controller.onDraggingChanged(false);
    expect(tabClicks()).toEqual([]);

    // With no drag under way the report goes straight to selectTab.
    controller.onPageChanged(0);
    expect(controller.activeTab).toBe(HomeTab.txt2txtTranslate);
    // A drag that ends without reaching a page leaves nothing pending behind.
    controller.onDraggingChanged(true);
    // The pending index was cleared when the first drag ended, so this one finds undefined and the
    // count stays at one click.
    controller.onDraggingChanged(false);
    expect(tabClicks()).toEqual([['text', 'live']]);
  });

  it('shows the new-translation action only on the text page while it holds a result', () => {
    const { controller } = setUp();
    const text = new FakeTextResult();
    // No text result is registered yet, and the getter turns the missing service into false.
    expect(controller.showAction).toBe(false);
    locator.put(TextResultActions, text);
    // A result exists now, but the live tab is still the active one; both conditions must hold.
    expect(controller.showAction).toBe(false);
    controller.onTabTapped(HomeTab.txt2txtTranslate);
    expect(controller.showAction).toBe(true);
    controller.onNewTranslation();
    expect(text.newTranslations).toBe(1);
    text.hasResult = false;
    expect(controller.showAction).toBe(false);
  });

  // After the pager is disposed, a tap still runs through the controller but no jump reaches the
  // attached callback.
  it('releases the pager in its close step', () => {
    const { controller, jumps } = setUp();
    controller.onClose();
    controller.onTabTapped(HomeTab.ocrTranslate);
    expect(jumps).toEqual([]);
  });
});

describe('HomeController launch prompts', () => {
  // Overrides chosen fields of the fake and registers it. This must happen before onReady, which
  // is when the controller looks the permissions up.
  function withPermissions(change: Partial<FakeNotificationPermissions> = {}) {
    const permissions = Object.assign(new FakeNotificationPermissions(), change);
    locator.put(NotificationPermissions, permissions);
    return permissions;
  }

  it('logs home_page, asks for notifications once and completes', async () => {
    const { controller, analytics } = setUp();
    const permissions = withPermissions();
    await controller.onReady();
    await expect(controller.launchPrompts).resolves.toBeUndefined();
    expect(controller.launchPromptsDone).toBe(true);
    expect(analytics.names).toEqual(['home_page']);
    // The request is granted by default, so no settings recheck starts.
    expect([permissions.requests, permissions.rechecks]).toEqual([1, 0]);
  });

  // A refusal gives one request and one recheck. An earlier request skips the whole branch, so
  // both counts stay 0.
  it.each([
    ['refused', { grant: false }, [1, 1]],
    ['asked before', { requested: true }, [0, 0]],
  ])('when %s: requests and rechecks %j', async (_, change, expected) => {
    const { controller } = setUp();
    const permissions = withPermissions(change);
    await controller.onReady();
    expect([permissions.requests, permissions.rechecks]).toEqual(expected);
  });

  it('completes normally and reports the error when the request fails', async () => {
    const { controller } = setUp();
    const crash = new FakeCrashReporting();
    locator.put(CrashReporting, crash);
    withPermissions({ failRequests: true });
    // The error is caught inside the prompts, so this await does not reject and the completion
    // step after the catch still runs.
    await controller.onReady();
    await expect(controller.launchPrompts).resolves.toBeUndefined();
    expect(controller.launchPromptsDone).toBe(true);
    expect(crash.reports.map((r) => r.message)).toEqual(['notification permission request failed']);
  });

  it('built out of sight, logs its visit and asks only once it is shown', async () => {
    // Settled by hand below, to hold the controller in its built but not shown state.
    const shown = new Completion<void>();
    const { controller, analytics } = setUp({ shown: shown.promise });
    const permissions = withPermissions();
    const ready = controller.onReady();
    // A timer turn lets the waiting promise callbacks run first, so an onReady that failed to wait
    // would already have logged its visit here.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([controller.isShown, analytics.names, permissions.requests]).toEqual([false, [], 0]);
    expect(controller.launchPromptsDone).toBe(false);
    shown.complete();
    await ready;
    expect([controller.isShown, analytics.names, permissions.requests]).toEqual([true, ['home_page'], 1]);
    expect(controller.launchPromptsDone).toBe(true);
  });

  // Without a registered permission service there is nothing to ask, yet whatever waits on the
  // prompts must still be let go.
  it('completes without asking while no notification permission is offered', async () => {
    const { controller } = setUp();
    await controller.onReady();
    expect(controller.launchPromptsDone).toBe(true);
  });
});

describe('the tab bar drag rule', () => {
  const width = 300; // one tab is 100 wide
  // Alignment runs from -1 to 1 over three tabs, so one tab width of 100 equals 1. A drag of 50
  // from live (0) gives 0.5, and 20 back from 0.5 gives 0.3. Results are held within the ends: the
  // last row starts at 1, and 50 more leaves it at 1.
  it.each([
    ['from the live tab, 50 to the right', undefined, 1, 50, 0.5],
    ['from a dragged 0.5, 20 to the left', 0.5, 1, -20, 0.3],
    ['far past the right end', undefined, 1, 900, 1],
    ['far past the left end', 0, 2, -900, -1],
    ['over a bar not laid out yet', undefined, 2, 50, 1],
  ])('%s', (_, current, activeIndex, delta, expected) => {
    expect(nextDragAlignment(current, activeIndex, delta, width)).toBeCloseTo(expected);
  });

  // The picks match rounding alignment + 1 with halves going up: 0.5 gives 1.5 and tab 2, -0.5
  // gives 0.5 and tab 1, while -0.51 gives 0.49 and tab 0.
  it.each([
    [1, 2],
    [0.5, 2],
    [0.49, 1],
    [-0.49, 1],
    [-0.5, 1],
    [-0.51, 0],
    [-1, 0],
  ])('released at %s picks tab %i', (alignment, index) => {
    expect(tabIndexForAlignment(alignment)).toBe(index);
  });
});
