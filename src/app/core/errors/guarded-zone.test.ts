/*
 * Checks the order in which an uncaught error travels when the guarded zone and the SDK's hook are
 * both installed. Both crash recorders write to one shared list, so its order shows who ran first.
 * Each test throws through the fake global errors, then reads that list and whether the app was
 * closed.
 */
import { locator } from '../../../lib/locator';
import { CrashReporting } from '../../../platform/crash-reporting';
import { FakeCrashReporting } from '../../../platform/crash-reporting/fake';
import { GlobalErrors } from '../../../platform/global-errors';
import { FakeGlobalErrors } from '../../../platform/global-errors/fake';
import { QuelmoCrashReporter } from '../../../sdk/logging/crash-reporter';
import { FakeSdkCrashlytics } from '../../../sdk/testing/fakes';
import { AnalyticsPipeline } from '../analytics';
import { FakeAnalyticsPipeline } from '../analytics/fake-analytics-pipeline';
import { installGuardedZone } from './guarded-zone';

/** The guarded zone installed by `main`, then the SDK's hook installed by its start-up. */
function startUp() {
  locator.reset();
  const calls: string[] = [];
  const errors = new FakeGlobalErrors();
  const crash = new FakeCrashReporting();
  // Async because reportUiError chains a catch on what recordError returns; a plain undefined
  // would throw there.
  crash.recordError = async (error) => void calls.push(`zone ${error.message}`);
  const analytics = new FakeAnalyticsPipeline();
  locator.put(GlobalErrors, errors);
  locator.put(CrashReporting, crash);
  locator.put(AnalyticsPipeline, analytics);
  // Needs GlobalErrors registered already, since it is looked up here; crash reporting is looked
  // up only when an error arrives.
  installGuardedZone();

  const crashlytics = new FakeSdkCrashlytics();
  crashlytics.recordError = (error) => void calls.push(`sdk ${error.message}`);
  const sdk = new QuelmoCrashReporter(crashlytics, { queueEvent: () => undefined });
  sdk.installErrorHook(locator.find(GlobalErrors));
  return { calls, errors, analytics, sdk };
}

describe('uncaught errors with the guarded zone and the SDK installed in start-up order', () => {
  let app: ReturnType<typeof startUp>;
  beforeEach(() => (app = startUp()));
  afterEach(() => app.sdk.close());

  it.each([true, false])(
    'reach the SDK, then the zone, which reports and logs them and keeps the app running (fatal: %s)',
    (fatal) => {
      app.errors.throwUncaught(new Error('render failed'), fatal);
      // The zone was installed first yet comes second, because installFinal keeps its handler
      // last.
      expect(app.calls).toEqual(['sdk render failed', 'zone render failed']);
      expect(app.analytics.names).toEqual(['crashed_on_this_session']);
      expect(app.errors.toolkitErrors).toEqual([]);
      expect(app.errors.appClosed).toBe(false);
    },
  );

  it('still reach the zone once the SDK has taken its hook away, and go no further', () => {
    // The afterEach closes the SDK again, so close runs twice in this test.
    app.sdk.close();
    app.errors.throwUncaught(new Error('after close'), true);
    expect(app.calls).toEqual(['zone after close']);
    expect(app.errors.appClosed).toBe(false);
  });
});
