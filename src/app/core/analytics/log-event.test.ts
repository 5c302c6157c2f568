/*
 * Follows event logging from the call to the queued SDK event, together with the default page and
 * the parameter helpers. setUp registers a recording pipeline, an analytics context and a
 * navigator in the shared locator; the code under test finds them there, and the tests read what
 * the pipeline recorded. Cases that skip setUp need an empty locator, so registrations must not
 * carry over from one test to the next.
 */
import { locator } from '../../../lib/locator';
import { QuelmoEventParam, textParam } from '../../../sdk/events/quelmo-event';
import { Language } from '../languages';
import { AppNavigator } from '../navigation/app-navigator';
import { AnalyticsContext, FeatureTab } from './analytics-context';
import { AnalyticsPipeline } from './analytics-pipeline';
import { defaultPage } from './default-page';
import { featureParam, languagePairParams } from './event-params';
import { FakeAnalyticsPipeline, paramsOf } from './fake-analytics-pipeline';
import { defaultEventParams, logEvent } from './log-event';
import { logPopupShown } from './log-popup-shown';
import { TrackingEvent } from './tracking-event';

class FakeNavigator extends AppNavigator {
  route: string | undefined;
  override get currentRoute() {
    // The cast lets a test use any text as the route, the empty one included.
    return this.route as AppNavigator['currentRoute'];
  }
}

class FakeContext extends AnalyticsContext {
  account: string | undefined = 'firebase-uid-1';
  tab: FeatureTab | undefined;
  /**
   * Makes the account lookup throw, which breaks an event while it is being built; the pipeline's
   * failQueue breaks the later queueing step.
   */
  failAccount = false;
  accountId() {
    if (this.failAccount) throw new Error('auth broke');
    return this.account;
  }
  activeHomeTab() {
    return this.tab;
  }
}

/**
 * Returns the registered instances themselves. logEvent looks them up on each call, so a test can
 * change a fake between two events.
 */
function setUp(route: string | undefined) {
  const pipeline = new FakeAnalyticsPipeline();
  locator.put(AnalyticsPipeline, pipeline);
  const context = new FakeContext();
  locator.put(AnalyticsContext, context);
  const navigator = new FakeNavigator();
  locator.put(AppNavigator, navigator);
  navigator.route = route;
  return { pipeline, context, navigator };
}

/**
 * Gives a list of pairs and not an object, so that the order of parameters and any repeated key
 * stay visible to the assertions.
 */
const keyValues = (params: readonly QuelmoEventParam[]) =>
  params.map((p) => [p.key, p.stringValue ?? p.intValue]);

describe('logEvent', () => {
  it('builds the SDK event: wire name, group name, current page, own then default parameters', () => {
    const { pipeline } = setUp('/language-pair-history');
    logEvent(TrackingEvent.historyPairClick, { params: [textParam('pair', 'en>es')] });
    const [event] = pipeline.events;
    expect(event).toMatchObject({
      eventName: 'history_pair_click',
      group: 'history',
      page: 'language_pair_history',
      result: 'success',
    });
    expect(keyValues(event?.params ?? [])).toEqual([
      ['pair', 'en>es'],
      ['account_id', 'firebase-uid-1'],
    ]);
  });

  it.each([
    [undefined, 'success'],
    [true, '1'],
    [false, '0'],
  ])('with success flag %s sends result %s', (success, result) => {
    const { pipeline } = setUp('/settings');
    logEvent(TrackingEvent.translationFailed, { success });
    expect(pipeline.events[0]?.result).toBe(result);
  });

  it('keeps a given page over the current one', () => {
    const { pipeline } = setUp('/home');
    // Without the given page the route would yield 'home', so 'onboarding' can only come from the
    // options.
    logEvent(TrackingEvent.tabClick, { page: 'onboarding' });
    expect(pipeline.events[0]?.page).toBe('onboarding');
  });

  it('replaces a caller "account_id" by the default one, at the caller position', () => {
    const { pipeline } = setUp('/settings');
    // Before duplicates are removed the list is a, account_id (caller's), b, account_id (default).
    // The result keeps the first position with the last value, which leaves three parameters.
    logEvent(TrackingEvent.settings, {
      params: [textParam('a', '1'), textParam('account_id', 'spoofed'), textParam('b', '2')],
    });
    expect(keyValues(pipeline.events[0]?.params ?? [])).toEqual([
      ['a', '1'],
      ['account_id', 'firebase-uid-1'],
      ['b', '2'],
    ]);
  });

  it('sends "account_id" without value while signed out or with no sign-in known', async () => {
    const { context } = setUp('/settings');
    context.account = undefined;
    expect(defaultEventParams()).toEqual([new QuelmoEventParam('account_id')]);
    context.account = 'firebase-uid-1';
    // With the context gone, the optional lookup yields undefined, so the parameter is still sent
    // but has no value, just as when signed out.
    await locator.delete(AnalyticsContext);
    expect(defaultEventParams()).toEqual([new QuelmoEventParam('account_id')]);
  });

  it('drops events while the SDK is not initialised; they are not sent later', () => {
    const { pipeline } = setUp('/settings');
    // The flag is read at the moment of each call and nothing is buffered, so app_open stays lost
    // after the flag turns true.
    pipeline.initialized = false;
    logEvent(TrackingEvent.appOpen);
    pipeline.initialized = true;
    logEvent(TrackingEvent.appStart);
    expect(pipeline.names).toEqual(['app_start']);
  });

  it('drops events without error before the SDK is registered at all', () => {
    // No setUp here: the pipeline lookup finds nothing and logEvent returns before it builds
    // anything.
    expect(() => logEvent(TrackingEvent.crashedOnThisSession, { success: false })).not.toThrow();
  });

  it('loses only the event whose building or queueing fails; the caller goes on', () => {
    const { pipeline, context } = setUp('/settings');
    // Two failures at different steps: app_open fails while its default parameters are read,
    // app_start when the pipeline throws before recording. home_page then goes through, so neither
    // failure leaves anything behind.
    context.failAccount = true;
    expect(() => logEvent(TrackingEvent.appOpen)).not.toThrow();
    context.failAccount = false;
    pipeline.failQueue = true;
    expect(() => logEvent(TrackingEvent.appStart)).not.toThrow();
    pipeline.failQueue = false;
    logEvent(TrackingEvent.homePage);
    expect(pipeline.names).toEqual(['home_page']);
  });

  it('keeps the order of events logged one after another', () => {
    const { pipeline } = setUp('/settings');
    logEvent(TrackingEvent.translationStarted);
    logEvent(TrackingEvent.translationCompleted);
    logEvent(TrackingEvent.languageAutoDetected);
    // The events are already recorded when logEvent returns, so nothing has to be awaited before
    // the order is compared.
    expect(pipeline.names).toEqual([
      'translation_started',
      'translation_completed',
      'language_auto_detected',
    ]);
  });
});

describe('defaultPage', () => {
  // Columns are route, analytics name of the home tab, and expected page. The tab counts only on
  // '/home': '/settings' with 'camera' stays 'settings'. An empty route is treated like a missing
  // one, while '/' has its own name, since stripping the slash would leave nothing.
  it.each<[string | undefined, string | undefined, string | undefined]>([
    ['/', undefined, 'splash'],
    ['/settings', undefined, 'settings'],
    ['/language-pair-history', undefined, 'language_pair_history'],
    ['/face2face-view', undefined, 'face2face_view'],
    ['/home', 'camera', 'home_camera'],
    ['/home', 'live', 'home_live'],
    ['/home', undefined, 'home'],
    ['/settings', 'camera', 'settings'],
    ['', undefined, undefined],
    [undefined, undefined, undefined],
  ])('route %j with home tab %j gives %j', (route, tab, page) => {
    const { context } = setUp(route);
    context.tab = tab === undefined ? undefined : { analyticsName: tab };
    expect(defaultPage()).toBe(page);
  });

  it('is none without a navigator', () => {
    expect(defaultPage()).toBeUndefined();
  });
});

describe('parameter helpers', () => {
  it('featureParam carries the tab analytics name', () => {
    expect(featureParam({ analyticsName: 'camera' })).toEqual(textParam('feature', 'camera'));
  });

  it.each([
    [Language.enUS, Language.enGB, 'en-US', 'en-GB'],
    [undefined, Language.enGB, 'auto', 'en-GB'],
    [null, null, 'auto', undefined],
    [Language.enAU, undefined, 'en-AU', undefined],
  ])('languagePairParams(%s, %s) gives %s and %s', (source, target, sourceCode, targetCode) => {
    // Null and undefined are treated alike, but the two sides differ: a missing source becomes
    // 'auto', a missing target a parameter without value.
    expect(languagePairParams(source, target)).toEqual([
      textParam('source_language', sourceCode),
      textParam('target_language', targetCode),
    ]);
  });

  it('logPopupShown names the popup kind and takes the source as page', () => {
    // The route is '/home', so the expected page shows that the source given by the caller wins
    // over the current page.
    const { pipeline } = setUp('/home');
    logPopupShown('txt2txt_translate', { name: 'allowMicrophone' });
    expect(pipeline.events[0]).toMatchObject({
      eventName: 'popup_shown',
      group: 'app',
      page: 'txt2txt_translate',
    });
    expect(paramsOf(pipeline.events[0])).toEqual({ type: 'allowMicrophone', account_id: 'firebase-uid-1' });
  });
});
