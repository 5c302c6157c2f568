/*
 * Checks the console logger, the event tagging of a service and the crash reporter against
 * in-memory doubles. Console lines, Crashlytics calls and queued events land in arrays, which the
 * tests compare with exact text or counts. Time is controlled in two ways: the logger tests that
 * check a timestamp pass in a fixed clock, while the crash reporter tests run on Jest's fake
 * timers. Those tests build a fresh reporter through `setup()`, feed it errors, move the timers
 * forward where the repeat window matters, and close it at the end.
 */
import { QuelmoEvent, QuelmoEventRelay, textParam } from '../events/quelmo-event';
import { FakeSdkCrashlytics, RecordingConsole } from '../testing/fakes';
import { QuelmoCrashReporter } from './crash-reporter';
import { LogStatus, QuelmoConsoleLogsPreferences, QuelmoLogger, QuelmoServices } from './logger';
import { QuelmoService } from './quelmo-service';

/**
 * Built from local date parts, and `timeOfDay` reads local parts back, so the expected
 * 14:03:27.123000 does not depend on the machine's time zone.
 */
const at = new Date(2026, 11, 21, 14, 3, 27, 123);

describe('QuelmoLogger', () => {
  // The call with details gives two lines: `log` writes the message first, then the details as a
  // line of their own under the same prefix and tag. Two calls therefore print three lines.
  it('writes the tagged line with the local time of day, padded to six fraction digits', () => {
    const output = new RecordingConsole();
    const logger = new QuelmoLogger(output, () => at);
    logger.mode = QuelmoConsoleLogsPreferences.print;
    logger.log('User Data Set Successfully', QuelmoServices.user, LogStatus.info);
    logger.log('Failed', QuelmoServices.event, LogStatus.error, new Error('boom'));
    expect(output.printed).toEqual([
      '[INFO] - QuelmoUserService [14:03:27.123000]: User Data Set Successfully',
      '[ERROR] - QuelmoEventLoggerService [14:03:27.123000]: Failed',
      '[ERROR] - QuelmoEventLoggerService [14:03:27.123000]: Error: boom',
    ]);
    expect(output.developerLines).toEqual([]);
  });

  it.each([
    [QuelmoConsoleLogsPreferences.log, 1, 0],
    [QuelmoConsoleLogsPreferences.print, 0, 1],
    [QuelmoConsoleLogsPreferences.disabled, 0, 0],
  ])('in mode %s writes %i developer and %i printed lines', (mode, developer, printed) => {
    const output = new RecordingConsole();
    const logger = new QuelmoLogger(output, () => at);
    logger.mode = mode;
    logger.log('x', QuelmoServices.storage, LogStatus.error);
    expect(output.developerLines).toHaveLength(developer);
    expect(output.printed).toHaveLength(printed);
  });

  it('never raises when the console does', () => {
    const logger = new QuelmoLogger({
      developerLog: () => {
        throw new Error('console gone');
      },
      print: () => undefined,
    });
    // A new logger starts disabled and returns before it touches the console, and print mode would
    // reach the harmless `print`. Without this mode the throwing `developerLog` is not called and
    // the test proves nothing.
    logger.mode = QuelmoConsoleLogsPreferences.log;
    expect(() => logger.log('x', QuelmoServices.user, LogStatus.info)).not.toThrow();
  });
});

describe('QuelmoService', () => {
  class UserLike extends QuelmoService {
    constructor(logger: QuelmoLogger, events: QuelmoEventRelay) {
      super(QuelmoServices.user, logger, events);
    }
  }

  it('tags its own events with the member name after their parameters', () => {
    const relay = new QuelmoEventRelay();
    const seen: QuelmoEvent[] = [];
    relay.attach({ queueEvent: (event) => seen.push(event) });
    const service = new UserLike(new QuelmoLogger(new RecordingConsole()), relay);
    service.logSdkEvent(
      new QuelmoEvent({ eventName: 'user_data_request', params: [textParam('source', 'x')] }),
    );
    // The pairs are compared in order, so the tag has to follow the event's own parameters. Its
    // value is the member name `user`, not the display name `QuelmoUserService` used in log lines.
    expect(seen[0]?.params.map((p) => [p.key, p.stringValue])).toEqual([
      ['source', 'x'],
      ['quelmo_service', 'user'],
    ]);
  });
});

describe('QuelmoCrashReporter', () => {
  // The reporter forgets an error through `setTimeout`, so the fake timers must be in place before
  // a test records anything.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setup() {
    const crashlytics = new FakeSdkCrashlytics();
    const events: QuelmoEvent[] = [];
    const reporter = new QuelmoCrashReporter(crashlytics, { queueEvent: (e) => events.push(e) });
    return { crashlytics, events, reporter };
  }

  it('drops a repeat within 5 s and reports it again after the memory cleared', () => {
    const { crashlytics, events, reporter } = setup();
    const error = new Error('socket closed');
    reporter.recordError(error, 'stack A', 'POST https://gw/log/android');
    jest.advanceTimersByTime(4000);
    reporter.recordError(error, 'stack A', 'POST https://gw/log/android');
    expect(crashlytics.errors).toHaveLength(1);
    expect(events).toHaveLength(1);

    // The clock now stands at 6000 ms. The first report's timer fired at 5000 ms, and the repeat
    // dropped at 4000 ms started no timer of its own.
    jest.advanceTimersByTime(2000);
    reporter.recordError(error, 'stack A');
    expect(crashlytics.errors).toHaveLength(2);
    expect(events).toHaveLength(2);
    reporter.close();
  });

  // Each step: the time in ms, the error's message and its stack ('' for none).
  it.each<[string, [number, string, string][], string[]]>([
    [
      'A, B, A within 5 s: the last report only is remembered',
      [
        [0, 'a', 'at a'],
        [1000, 'b', 'at b'],
        [2000, 'a', 'at a'],
      ],
      ['a', 'b', 'a'],
    ],
    [
      'A, A, A: a dropped repeat does not make the memory last longer',
      [
        [0, 'a', 'at a'],
        [4000, 'a', 'at a'],
        [5000, 'a', 'at a'],
      ],
      ['a', 'a'],
    ],
    [
      "an earlier report's timer also forgets a later report",
      [
        [0, 'a', 'at a'],
        [3000, 'b', 'at b'],
        [5000, 'b', 'at b'],
        [6000, 'b', 'at b'],
      ],
      ['a', 'b', 'b'],
    ],
    [
      'the same text under another stack is a repeat',
      [
        [0, 'a', 'at a'],
        [100, 'a', 'at elsewhere'],
      ],
      ['a'],
    ],
    [
      'errors without a stack are told apart by their text',
      [
        [0, 'a', ''],
        [100, 'b', ''],
      ],
      ['a', 'b'],
    ],
  ])('%s', (_label, steps, reported) => {
    const { crashlytics, events, reporter } = setup();
    let elapsed = 0;
    for (const [ms, message, stack] of steps) {
      // Step times count from the start of the case, so the clock moves by the difference: 0,
      // 3000, 5000, 6000 advances by 0, 3000, 2000 and 1000. A timer due exactly at the new time
      // fires too, so a step at 5000 finds the report made at 0 already forgotten.
      jest.advanceTimersByTime(ms - elapsed);
      elapsed = ms;
      const error = new Error(message);
      // An empty string is not nullish, so the reporter keeps it rather than falling back to
      // another stack, and remembers it as no stack at all.
      error.stack = stack;
      reporter.recordError(error, stack);
    }
    expect(crashlytics.errors.map((e) => e.error.message)).toEqual(reported);
    expect(events).toHaveLength(reported.length);
    reporter.close();
  });

  // The reporter's memory also starts as an empty text. If that counted as a remembered error,
  // this first report would be dropped as a repeat.
  it('reports an error whose text is empty', () => {
    const { crashlytics, reporter } = setup();
    reporter.recordError('', 'at a');
    expect(crashlytics.errors).toHaveLength(1);
    reporter.close();
  });

  it('reports a failing upload once per kind until an upload goes through, without an event', () => {
    const { crashlytics, events, reporter } = setup();
    for (let i = 0; i < 3; i++) {
      reporter.recordUploadFailure('malformed reply', new Error(`not JSON ${i}`));
      reporter.recordUploadFailure('timeout', new Error(`no answer ${i}`));
      // Ten seconds is past the 5 s repeat window, so silence in the later rounds shows that
      // upload failures are held back by kind until a success, not by time. The numbered messages
      // rule out matching by text.
      jest.advanceTimersByTime(10_000);
    }
    reporter.uploadSucceeded();
    reporter.recordUploadFailure('timeout', new Error('no answer again'));
    expect(crashlytics.errors.map((e) => e.error.message)).toEqual([
      'not JSON 0',
      'no answer 0',
      'no answer again',
    ]);
    expect(events).toEqual([]);
    reporter.close();
  });

  it('treats a different error with the same stack as a repeat', () => {
    const { crashlytics, reporter } = setup();
    reporter.recordError(new Error('first'), 'same stack');
    reporter.recordError(new Error('second'), 'same stack');
    expect(crashlytics.errors.map((e) => e.error.message)).toEqual(['first']);
    reporter.close();
  });

  // A thrown string is wrapped in an `Error` for Crashlytics, but the event carries the bare text;
  // a real `Error` is written with its name, as in `Error: bad`. Without additional info there is
  // neither a log call nor an `additional_info` parameter.
  it('reports non-fatal with the reason and queues "crash_recorded" with its parameters', () => {
    const { crashlytics, events, reporter } = setup();
    reporter.recordError(new Error('bad'), 'at x', 'GET https://cfg/android');
    reporter.recordError('plain text failure', 'at y');
    expect(crashlytics.errors[0]).toMatchObject({ stack: 'at x', fatal: false });
    expect(crashlytics.logs).toEqual(['GET https://cfg/android']);
    expect(events.map((e) => [e.eventName, e.params.map((p) => `${p.key}=${p.stringValue}`)])).toEqual([
      ['crash_recorded', ['error=Error: bad', 'stack_trace=at x', 'additional_info=GET https://cfg/android']],
      ['crash_recorded', ['error=plain text failure', 'stack_trace=at y']],
    ]);
    reporter.close();
  });

  it('survives a Crashlytics that throws', () => {
    const { crashlytics, events, reporter } = setup();
    crashlytics.recordError = () => {
      throw new Error('native module missing');
    };
    expect(() => reporter.recordError(new Error('x'), 's')).not.toThrow();
    // The event is queued after the Crashlytics call, so this count shows that the exception was
    // swallowed before it could cut `recordError` short.
    expect(events).toHaveLength(1);
    reporter.close();
  });

  it('routes toolkit errors to Crashlytics once the hook is installed', () => {
    const { crashlytics, reporter } = setup();
    let handler: ((error: Error) => void) | undefined;
    const uninstall = jest.fn();
    reporter.installErrorHook({
      install: (h) => {
        handler = h;
        return uninstall;
      },
    });
    // The installed handler calls Crashlytics directly instead of going through `recordError`, so
    // toolkit errors skip the repeat check and queue no event.
    handler?.(new Error('render failed'));
    expect(crashlytics.collectionEnabled).toBe(true);
    expect(crashlytics.errors[0]?.error.message).toBe('render failed');
    reporter.close();
    expect(uninstall).toHaveBeenCalled();
  });
});
