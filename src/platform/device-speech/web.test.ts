/*
 * Drives the web speech adapter against a hand-made synthesis, so each read's outcome depends only
 * on which event is fired. The scripted object collects utterances, and firing an event calls the
 * handlers the adapter put on the newest one. Fake timers stand in for real waiting, and the
 * utterance global must be installed before a read starts.
 */
import { speechStartTimeoutMs, WebDeviceSpeech } from './web';

type Event = 'start' | 'end' | 'canceled' | 'interrupted' | 'synthesis-failed';

/** A browser's speech synthesis that reads nothing; the test fires the utterance's events. */
function scriptedSynthesis() {
  const utterances: SpeechSynthesisUtterance[] = [];
  let cancels = 0;
  const synthesis = {
    speak: (utterance: SpeechSynthesisUtterance) => void utterances.push(utterance),
    cancel: () => void (cancels += 1),
    getVoices: () => [],
  } as unknown as SpeechSynthesis;
  const fire = (event: Event) => {
    // Needs an earlier `speak`: with no utterance collected, the handler lookup below throws.
    const utterance = utterances[utterances.length - 1]!;
    if (event === 'start') utterance.onstart?.({} as SpeechSynthesisEvent);
    else if (event === 'end') utterance.onend?.({} as SpeechSynthesisEvent);
    else utterance.onerror?.({ error: event } as SpeechSynthesisErrorEvent);
  };
  return {
    speech: new WebDeviceSpeech(synthesis),
    utterances,
    fire,
    cancels: () => cancels,
  };
}

/**
 * Turns a rejection into text, so both endings compare as strings and the rejection is handled as
 * soon as this is called.
 */
async function outcome(read: Promise<void>): Promise<string> {
  return read.then(
    () => 'resolved',
    (error: Error) => `rejected: ${error.message}`,
  );
}

// Jest has no speech synthesis; an utterance only carries what the adapter sets on it.
class Utterance {
  lang = '';
  constructor(readonly text: string) {}
}

beforeEach(() => {
  jest.useFakeTimers();
  Object.assign(globalThis, { SpeechSynthesisUtterance: Utterance });
});
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { SpeechSynthesisUtterance?: unknown }).SpeechSynthesisUtterance;
});

describe('WebDeviceSpeech', () => {
  // The number counts completion calls: "start" settles the read but leaves it current, giving 0,
  // while the others also end it, giving 1.
  it.each<[Event, string, number]>([
    ['start', 'resolved', 0],
    ['end', 'resolved', 1],
    ['canceled', 'resolved', 1],
    ['interrupted', 'resolved', 1],
    ['synthesis-failed', 'rejected: speech synthesis failed: synthesis-failed', 1],
  ])('a read whose first event is "%s" settles as it says', async (event, expected, ends) => {
    const { speech, utterances, fire } = scriptedSynthesis();
    const completions = jest.fn();
    speech.onComplete(completions);
    const read = speech.speak('Hola', 'es-ES');
    // `speak` reaches the synthesis before its first await yields, so the utterance is already
    // here.
    expect(utterances.map((u) => [u.text, u.lang])).toEqual([['Hola', 'es-ES']]);
    fire(event);
    await expect(outcome(read)).resolves.toBe(expected);
    expect(completions).toHaveBeenCalledTimes(ends);
  });

  it('gives up on a browser that never begins, and cancels the read', async () => {
    const { speech, cancels } = scriptedSynthesis();
    const read = outcome(speech.speak('Hola', 'es-ES'));
    // No event has cleared the current utterance, so the timeout rejects the read and then stops
    // it, giving one cancel.
    jest.advanceTimersByTime(speechStartTimeoutMs);
    await expect(read).resolves.toBe('rejected: speech synthesis did not begin reading in time');
    expect(cancels()).toBe(1);
  });
});
