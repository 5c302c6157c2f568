/*
 * Tests `ExpoDeviceSpeech` against a mocked speech library. `scriptedEngine` records what each
 * read was given, and the tests then fire the recorded callbacks by hand to play the engine's
 * part. What matters is how the promise of `speak` settles and how often completion listeners run,
 * which are separate outcomes. Timers are faked so that the start timeout passes without waiting.
 */
import * as Speech from 'expo-speech';
import type { SpeechOptions } from 'expo-speech';

import { ExpoDeviceSpeech, speechStartTimeoutMs } from './device';

// The library's native module does not exist under Jest; each test scripts the engine.
jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(),
  getAvailableVoicesAsync: jest.fn(),
  maxSpeechInputLength: 4000,
}));

type Callback = 'onStart' | 'onDone' | 'onStopped' | 'onError';

function scriptedEngine() {
  const reads: { text: string; options: SpeechOptions }[] = [];
  let stops = 0;
  jest.mocked(Speech.speak).mockImplementation((text, options = {}) => void reads.push({ text, options }));
  jest.mocked(Speech.stop).mockImplementation(async () => void (stops += 1));
  // The default index is worked out on each call, so it means the latest read; calling this before
  // any read throws.
  const call = (callback: Callback, read = reads.length - 1) => {
    const options = reads[read]!.options;
    if (callback === 'onError') options.onError?.(new Error('synthesis failed'));
    else options[callback]?.();
  };
  return { reads, call, stops: () => stops };
}

/**
 * Turns a rejection into a string, so both endings compare alike. It also attaches the rejection
 * handler at once, which the timeout test needs because its read fails while the clock is being
 * advanced.
 */
async function outcome(read: Promise<void>): Promise<string> {
  return read.then(
    () => 'resolved',
    (error: Error) => `rejected: ${error.message}`,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ExpoDeviceSpeech', () => {
  // The last column counts completion calls: only `onDone` and `onError` announce an end, whereas
  // starting or being stopped settles the promise silently.
  it.each<[string, Callback, string, number]>([
    ['begins reading', 'onStart', 'resolved', 0],
    ['ends at once', 'onDone', 'resolved', 1],
    ['is stopped before it begins', 'onStopped', 'resolved', 0],
    ['reports an error first', 'onError', 'rejected: synthesis failed', 1],
  ])('a read the engine %s settles as it says', async (_case, callback, expected, ends) => {
    const { reads, call } = scriptedEngine();
    const speech = new ExpoDeviceSpeech();
    const completions = jest.fn();
    speech.onComplete(completions);

    const read = speech.speak('Hola', 'es-ES');
    expect(reads.map((r) => [r.text, r.options.language])).toEqual([['Hola', 'es-ES']]);
    call(callback);
    await expect(outcome(read)).resolves.toBe(expected);
    expect(completions).toHaveBeenCalledTimes(ends);
  });

  it('an error after the read began ends it without failing the start', async () => {
    const { call } = scriptedEngine();
    const speech = new ExpoDeviceSpeech();
    const completions = jest.fn();
    speech.onComplete(completions);
    const read = speech.speak('Hola', 'es-ES');
    call('onStart');
    await expect(outcome(read)).resolves.toBe('resolved');
    // The start has already resolved, so this error can only show up as the end of the read.
    call('onError');
    expect(completions).toHaveBeenCalledTimes(1);
  });

  it('gives up on an engine that never begins, and silences it', async () => {
    const { stops } = scriptedEngine();
    const read = outcome(new ExpoDeviceSpeech().speak('Hola', 'es-ES'));
    jest.advanceTimersByTime(speechStartTimeoutMs);
    await expect(read).resolves.toBe('rejected: the engine did not begin reading in time');
    // Giving up calls `stop` because this read is still the latest one.
    expect(stops()).toBe(1);
  });

  it('refuses a text longer than the engine reads, without asking it', async () => {
    const { reads } = scriptedEngine();
    // One character over the mocked limit of 4000; exactly 4000 would still be passed on.
    const read = new ExpoDeviceSpeech().speak('a'.repeat(4001), 'es-ES');
    await expect(read).rejects.toThrow('longer than the engine reads');
    expect(reads).toEqual([]);
  });
});
