/*
 * Drives WebSpeechRecognizer with a hand-operated browser recognition. The scripted class records
 * each instance and the calls made on it, and the tests fire its event handlers by hand, so
 * nothing happens until a test says so. A shared setup initialises a recogniser, starts one listen
 * and hands back the arrays its callbacks fill. Fake timers stand in for the clock, which lets the
 * listen time limit be checked to the millisecond.
 */
import { ListenOptions, RecognizerError, RecognizerStatus } from './port';
import { BrowserRecognition, BrowserRecognitionResult, WebSpeechRecognizer } from './web';

class ScriptedRecognition implements BrowserRecognition {
  static made: ScriptedRecognition[] = [];
  lang = '';
  /**
   * This and interimResults start as the opposite of what listen sets for these options, so the
   * check on them passes only if listen assigned both.
   */
  continuous = true;
  interimResults = false;
  maxAlternatives = 5;
  onstart: (() => void) | null = null;
  onaudioend: (() => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  onresult: ((event: { results: ArrayLike<BrowserRecognitionResult> }) => void) | null = null;
  calls: string[] = [];
  constructor() {
    ScriptedRecognition.made.push(this);
  }
  start() {
    this.calls.push('start');
  }
  stop() {
    this.calls.push('stop');
  }
  abort() {
    this.calls.push('abort');
  }
}

/**
 * Mimics the browser's shape: an indexed list of alternatives that also carries isFinal, which a
 * plain array lacks.
 */
function result(isFinal: boolean, ...transcripts: string[]): BrowserRecognitionResult {
  return Object.assign(
    transcripts.map((transcript) => ({ transcript, confidence: 0.5 })),
    { isFinal },
  );
}

const options: ListenOptions = {
  localeId: 'de-DE',
  partialResults: true,
  onDeviceOnly: false,
  cancelOnError: false,
  mode: 'dictation',
  autoPunctuation: false,
  haptics: false,
  listenForMs: 55_000,
};

async function listening() {
  // The list is static and outlives a call. Without this reset, a second call in the same test
  // would get the first call's recognition back from made[0].
  ScriptedRecognition.made = [];
  const statuses: RecognizerStatus[] = [];
  const errors: RecognizerError[] = [];
  const results: unknown[] = [];
  const recognizer = new WebSpeechRecognizer(ScriptedRecognition);
  await recognizer.initialize(
    { onStatus: (s) => statuses.push(s), onError: (e) => errors.push(e) },
    { keepBluetoothOut: true },
  );
  await recognizer.listen(options, (r) => results.push(r));
  const browser = ScriptedRecognition.made[0]!;
  return { recognizer, browser, statuses, errors, results };
}

// Must be in place before a listen starts, because listen sets its time limit with setTimeout.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('WebSpeechRecognizer', () => {
  it('is unavailable in a browser without speech recognition', async () => {
    const recognizer = new WebSpeechRecognizer(undefined);
    const callbacks = { onStatus: () => {}, onError: () => {} };
    await expect(recognizer.initialize(callbacks, { keepBluetoothOut: true })).resolves.toBe(false);
    await expect(recognizer.locales()).resolves.toEqual([]);
  });

  it('listens for one utterance in the locale and reports its results, errors and end', async () => {
    const { browser, statuses, errors, results } = await listening();
    expect(browser).toMatchObject({ lang: 'de-DE', interimResults: true, continuous: false });
    browser.onstart?.();
    browser.onresult?.({ results: [result(false, 'hal')] });
    browser.onresult?.({ results: [result(true, 'hallo', 'halo')] });
    browser.onerror?.({ error: 'no-speech' });
    browser.onend?.();
    expect(results).toEqual([
      { kind: 'partial', alternatives: [{ words: 'hal', confidence: 0.5 }] },
      {
        kind: 'final',
        alternatives: [
          { words: 'hallo', confidence: 0.5 },
          { words: 'halo', confidence: 0.5 },
        ],
      },
    ]);
    expect(errors).toEqual([{ message: 'error_speech_timeout', permanent: true }]);
    // onaudioend is never fired here, so onend itself supplies notListening before done.
    expect(statuses).toEqual(['listening', 'notListening', 'done']);
  });

  it('stops the listen when its time is up, and not after it ended', async () => {
    const { browser } = await listening();
    // One millisecond short of the 55,000 in the options: nothing may be stopped yet.
    jest.advanceTimersByTime(54_999);
    expect(browser.calls).toEqual(['start']);
    jest.advanceTimersByTime(1);
    expect(browser.calls).toEqual(['start', 'stop']);

    const second = await listening();
    second.browser.onend?.();
    // Runs past the 55,000 limit. A timer that survived onend would add a stop to the calls.
    jest.advanceTimersByTime(60_000);
    expect(second.browser.calls).toEqual(['start']);
  });

  it('ignores a replaced recognition and forgets everything on release', async () => {
    const { recognizer, browser, statuses } = await listening();
    await recognizer.listen(options, () => {});
    expect(browser.calls).toEqual(['start', 'abort']);
    // The late end of the replaced recognition must not report done, which would look like the end
    // of the new listen.
    browser.onend?.();
    expect(statuses).toEqual([]);

    const current = ScriptedRecognition.made[1]!;
    recognizer.release();
    // release has already let go of this recognition, so its end reaches no callback.
    current.onend?.();
    expect(current.calls).toEqual(['start', 'abort']);
    expect(statuses).toEqual([]);
  });
});
