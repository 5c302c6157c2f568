import { locator } from '../../../lib/locator';
import { CrashReporting } from '../../../platform/crash-reporting';
import { FakeCrashReporting } from '../../../platform/crash-reporting/fake';
import { GlobalErrors } from '../../../platform/global-errors';
import { DeviceGlobalErrors } from '../../../platform/global-errors/device';
import { QuelmoCrashReporter } from '../../../sdk/logging/crash-reporter';
import { FakeSdkCrashlytics } from '../../../sdk/testing/fakes';
import { AnalyticsPipeline } from '../analytics';
import { FakeAnalyticsPipeline } from '../analytics/fake-analytics-pipeline';
import { installGuardedZone } from './guarded-zone';

type ToolkitHandler = (error: unknown, isFatal?: boolean) => void;

const g = globalThis as unknown as {
  ErrorUtils?: { getGlobalHandler(): ToolkitHandler; setGlobalHandler(h: ToolkitHandler): void };
  HermesInternal?: unknown;
};

/**
 * React Native's error handler and Hermes' rejection tracker as the app finds them, with the
 * guarded zone installed by `main` and then the SDK's hook installed by its start-up.
 */
function startUp() {
  const saved = { errorUtils: g.ErrorUtils, hermes: g.HermesInternal };
  const calls: string[] = [];
  const toolkit = jest.fn<void, [unknown, boolean?]>((_e, fatal) => void calls.push(`toolkit ${fatal}`));
  // Holds whichever handler was set last. Throwing through it enters the chain at its newest link,
  // as the runtime would.
  let current: ToolkitHandler = toolkit;
  g.ErrorUtils = { getGlobalHandler: () => current, setGlobalHandler: (h) => void (current = h) };
  let onUnhandled: ((id: number, rejection: unknown) => void) | undefined;
  // Only the latest registered callback is kept, so a rejection that reaches both SDK and zone was
  // passed on from that single callback.
  g.HermesInternal = {
    enablePromiseRejectionTracker: (o: { onUnhandled: typeof onUnhandled }) =>
      void (onUnhandled = o.onUnhandled),
  };

  locator.reset();
  const crash = new FakeCrashReporting();
  // Has to return a promise, because `reportUiError` chains `.catch` on the result.
  crash.recordError = async (error) => void calls.push(`zone ${error.message}`);
  const analytics = new FakeAnalyticsPipeline();
  locator.put(GlobalErrors, new DeviceGlobalErrors());
  locator.put(CrashReporting, crash);
  locator.put(AnalyticsPipeline, analytics);
  installGuardedZone();

  const crashlytics = new FakeSdkCrashlytics();
  crashlytics.recordError = (error) => void calls.push(`sdk ${error.message}`);
  const sdk = new QuelmoCrashReporter(crashlytics, { queueEvent: () => undefined });
  // Installed after the zone on purpose: the later hook runs first, which gives the sdk, zone,
  // toolkit order expected below.
  sdk.installErrorHook(locator.find(GlobalErrors));

  return {
    calls,
    toolkit,
    analytics,
    sdk,
    throwUncaught: (error: unknown, fatal: boolean) => current(error, fatal),
    // Does nothing if no tracker was registered; `calls` then stays empty and the rejection test
    // fails.
    reject: (reason: unknown) => onUnhandled?.(1, reason),
    restore() {
      sdk.close();
      g.ErrorUtils = saved.errorUtils;
      g.HermesInternal = saved.hermes;
    },
  };
}

describe('uncaught errors with the guarded zone and the SDK installed in start-up order', () => {
  let app: ReturnType<typeof startUp>;
  beforeEach(() => (app = startUp()));
  afterEach(() => app.restore());

  it.each([true, false])(
    'reach the SDK, then the zone, then the toolkit with the same arguments (fatal: %s)',
    (fatal) => {
      const error = new Error('render failed');
      app.throwUncaught(error, fatal);
      expect(app.calls).toEqual(['sdk render failed', 'zone render failed', `toolkit ${fatal}`]);
      expect(app.toolkit).toHaveBeenCalledWith(error, fatal);
      // One event per error, although three handlers saw it: only the zone's handler logs to this
      // pipeline.
      expect(app.analytics.names).toEqual(['crashed_on_this_session']);
    },
  );

  it('hand an unhandled rejection to the zone as well as the SDK', () => {
    // The toolkit is absent from the expected list, since a rejection arrives through the tracker
    // and not through `ErrorUtils`.
    app.reject(new Error('lost promise'));
    expect(app.calls).toEqual(['sdk lost promise', 'zone lost promise']);
    expect(app.analytics.names).toEqual(['crashed_on_this_session']);
  });

  it('still reach the zone and the toolkit once the SDK has taken its hook away', () => {
    app.sdk.close();
    app.throwUncaught(new Error('after close'), true);
    expect(app.calls).toEqual(['zone after close', 'toolkit true']);
  });
});
