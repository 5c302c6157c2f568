/*
 * Drives ExpoSpeechRecognizer through a scripted module that records its calls and lets the tests
 * emit events by hand. Fake timers stand in for the listen's time cap. Together they check the
 * event mapping, the order of statuses, the cap and the removal of listeners.
 */
import { ExpoRecognitionModule, ExpoSpeechRecognizer } from './device';
import { ListenOptions, RecognizerError, RecognizerStatus } from './port';

// The library's native module does not exist under Jest; the adapter is handed a scripted one.
jest.mock('expo-speech-recognition', () => ({ ExpoSpeechRecognitionModule: {} }));

type Listener = (event?: unknown) => void;

/**
 * `calls` keeps start, stop and abort in order; `emit` plays an event to whatever listeners are
 * registered at that moment, and `listenerCount` exposes any left behind.
 */
function scriptedModule(available = true) {
  const listeners = new Map<string, Set<Listener>>();
  const calls: unknown[] = [];
  const module = {
    isRecognitionAvailable: () => available,
    getSupportedLocales: async () => ({ locales: ['en-US', 'de-DE'], installedLocales: ['de-DE', 'fr-FR'] }),
    start: (options: unknown) => calls.push(['start', options]),
    stop: () => calls.push('stop'),
    abort: () => calls.push('abort'),
    addListener: (event: string, listener: Listener) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      // Removal works on the same set that `emit` reads, so a removed listener gets no later
      // events.
      return { remove: () => set.delete(listener) };
    },
  } as unknown as ExpoRecognitionModule;
  const emit = (event: string, payload?: unknown) => listeners.get(event)?.forEach((l) => l(payload));
  const listenerCount = () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0);
  return { module, emit, calls, listenerCount };
}

const options: ListenOptions = {
  localeId: 'en-US',
  partialResults: true,
  onDeviceOnly: false,
  cancelOnError: false,
  mode: 'dictation',
  autoPunctuation: false,
  haptics: false,
  listenForMs: 55_000,
};

// The cap is a `setTimeout`, so fake timers let 55 seconds pass instantly; real ones are restored
// to keep later tests unaffected.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ExpoSpeechRecognizer', () => {
  it('is unavailable when the phone has no recogniser', async () => {
    const { module, listenerCount } = scriptedModule(false);
    const recognizer = new ExpoSpeechRecognizer(module);
    const ready = await recognizer.initialize(
      { onStatus: () => {}, onError: () => {} },
      { keepBluetoothOut: true },
    );
    expect(ready).toBe(false);
    // An unavailable recogniser must return before any listener is registered.
    expect(listenerCount()).toBe(0);
  });

  it("maps the module's events and lists supported and installed locales once each", async () => {
    const { module, emit, calls, listenerCount } = scriptedModule();
    const statuses: RecognizerStatus[] = [];
    const errors: RecognizerError[] = [];
    const results: unknown[] = [];
    const recognizer = new ExpoSpeechRecognizer(module);
    await recognizer.initialize(
      { onStatus: (s) => statuses.push(s), onError: (e) => errors.push(e) },
      { keepBluetoothOut: true },
    );
    // "de-DE" is in both scripted lists but comes out once; supported locales come first, then
    // those found only among the installed ones.
    expect((await recognizer.locales()).map((l) => l.localeId)).toEqual(['en-US', 'de-DE', 'fr-FR']);

    await recognizer.listen(options, (r) => results.push(r));
    expect(calls[0]).toEqual([
      'start',
      expect.objectContaining({ lang: 'en-US', interimResults: true, continuous: false }),
    ]);
    emit('start');
    emit('result', { isFinal: false, results: [{ transcript: 'hel', confidence: -1 }] });
    emit('result', { isFinal: true, results: [{ transcript: 'hello', confidence: 0.9 }] });
    emit('error', { error: 'language-not-supported', message: 'no' });
    emit('error', { error: 'too-many-requests', message: 'slow down' });
    emit('end');
    // The confidence of -1 passes through unchanged; the adapter does not clamp or drop it.
    expect(results).toEqual([
      { kind: 'partial', alternatives: [{ words: 'hel', confidence: -1 }] },
      { kind: 'final', alternatives: [{ words: 'hello', confidence: 0.9 }] },
    ]);
    // The first code is in the adapter's table; the second is not, so its name is kept with
    // hyphens turned into underscores.
    expect(errors.map((e) => e.message)).toEqual(['error_language_not_supported', 'error_too_many_requests']);
    // No `audioend` is emitted here, so `end` itself has to report notListening before done.
    expect(statuses).toEqual(['listening', 'notListening', 'done']);

    // The listen ended: its cap no longer fires.
    jest.advanceTimersByTime(60_000);
    // Only the start call is recorded: 60 seconds exceed the 55-second cap, so a timer still armed
    // would have added a stop.
    expect(calls).toHaveLength(1);
    recognizer.release();
    expect(listenerCount()).toBe(0);
  });

  it('stops a listen that reaches its cap', async () => {
    const { module, calls } = scriptedModule();
    const recognizer = new ExpoSpeechRecognizer(module);
    await recognizer.initialize({ onStatus: () => {}, onError: () => {} }, { keepBluetoothOut: true });
    await recognizer.listen(options, () => {});
    jest.advanceTimersByTime(55_000);
    // The timer fires at exactly 55 seconds and asks for a stop, not an abort.
    expect(calls.at(-1)).toBe('stop');
  });
});
