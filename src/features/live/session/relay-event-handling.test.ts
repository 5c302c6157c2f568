/*
 * Drives a running live session through the test kit's socket and checks what the service makes of
 * the relay's events: transcript lines, rollbacks of language switches and the end of a session.
 * The helpers below send whole sequences of events in the order the relay would, so a test names
 * just the ids, languages and text that matter to it. Results are read from the service's fields,
 * the logged analytics events, the updates sent and the audio played. Time stands still unless a
 * test advances it, so durations and waits are exact. Tests share no session: each starts its own
 * kit.
 */
import { locator } from '../../../lib/locator';
import { LiveTranslateMode } from '../../../app/core/app-store/live-translate-mode';
import { Language } from '../../../app/core/languages';
import { PopupService, PopupType } from '../../../app/ui/services';
import { liveKit, type LiveKit } from './live-session-test-kit';
import { LiveSessionError, LiveSessionState } from './live-session-types';
import { relayUpdateAnswerMs } from './relay-session-updates';
import { spokenReplyWaitMs } from './spoken-reply-wait';

const b64 = (...bytes: number[]) => Buffer.from(bytes).toString('base64');

/** A running session translating English and Spanish. */
async function running(options: Parameters<typeof liveKit>[0] = {}) {
  // The options are spread last, so a test can replace even the pair.
  const kit = await liveKit({ pair: [Language.enUS, Language.esES], ...options });
  await kit.start();
  const relay = (event: object) => kit.socket().receive(event);
  return { ...kit, relay };
}

/** The relay hears one utterance: a start, deltas in the given languages, the translation, done. */
function utterance(
  relay: (event: object) => void,
  id: string,
  languages: (string | undefined)[],
  text = 'hola',
) {
  // The start marks the time from which the utterance's duration is counted.
  relay({ type: 'response.audio_transcript.start', utteranceId: id });
  // One delta per language, each with the whole text so far: "hola" with two languages sends "h",
  // then "ho". For an undefined language the key is left out altogether, as when the relay has not
  // detected one yet.
  languages.forEach((language, i) =>
    relay({
      type: 'response.audio_transcript.delta',
      utteranceId: id,
      transcript: text.slice(0, i + 1),
      ...(language === undefined ? {} : { source_language: language }),
    }),
  );
  relay({ type: 'response.audio_transcript.delta.translation', utteranceId: id, transcript: 'hello' });
  // The full text comes with this event. With a single delta the transcript was just "h" until
  // now, yet the committed line reads "hola". The id is given under both spellings.
  relay({ type: 'response.audio_transcript.done', utteranceId: id, utterance_id: id, transcript: text });
}

/** The relay speaks a translation of the utterance. */
function speech(relay: (event: object) => void, id: string) {
  // The utterance id ties the audio to its utterance; without it, audio for a dropped utterance
  // could not be recognised.
  relay({ type: 'response.audio.start', audioGroupId: id, utteranceId: id, sampleRate: 24000 });
  relay({ type: 'response.audio.delta', audioGroupId: id, utteranceId: id, delta: b64(1, 2) });
  relay({ type: 'response.audio.done', audioGroupId: id, utteranceId: id });
}

const switchPair = (kit: LiveKit, source: Language, target: Language) =>
  kit.service.changeLiveLanguagePair(source, target);
/**
 * The service holds the pair used with the relay apart from the pair shown to the user. A rollback
 * has to move both, so the tests compare the two separately.
 */
const relayPair = (kit: LiveKit) => [kit.service.relayLanguageA, kit.service.relayLanguageB];
const shownPair = (kit: LiveKit) => [kit.service.sourceLanguage, kit.service.targetLanguage];

// Fake timers must be in place before a session starts, or its waits would run on the real clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('utterances', () => {
  it('are built from whole-text deltas, sided once, committed as lines and logged', async () => {
    const kit = await running();
    kit.relay({ type: 'response.audio_transcript.start', utteranceId: 'u1' });
    kit.relay({ type: 'response.audio_transcript.delta', utteranceId: 'u1', transcript: 'ho' });
    // No language has been reported, so the utterance has no side and there is no line to show,
    // though its text is already held.
    expect(kit.service.pendingLine).toBeUndefined();
    // The detected language matches es-ES despite its capitals, underscore and other region. The
    // event names no utterance and so goes to the current one.
    kit.relay({ type: 'response.audio_transcript.delta', transcript: 'hol', source_language: 'ES_mx' });
    expect(kit.service.pendingLine).toEqual({ transcript: 'hol', translation: '…', isSource: false });
    // A later delta in the other language does not change the side decided.
    kit.relay({ type: 'response.audio_transcript.delta', transcript: 'hola', source_language: 'en' });
    kit.relay({ type: 'response.audio_transcript.delta.translation', transcript: 'hel' });
    kit.relay({ type: 'response.audio_transcript.delta.translation', transcript: 'hello' });
    await jest.advanceTimersByTimeAsync(1_500);
    // The translation is taken from the entry with a `transcript`; the entry with just `text`
    // leaves no trace. It replaces the "hello" gathered from the deltas.
    kit.relay({
      type: 'response.audio_transcript.done',
      utterance_id: 'u1',
      transcript: 'hola',
      translation: [{ text: 'x' }, { transcript: 'hello there' }],
    });

    expect(kit.service.transcript).toEqual([
      { transcript: 'hola', translation: 'hello there', isSource: false },
    ]);
    expect(kit.service.currentUtterance).toBeUndefined();
    expect(kit.service.awaitingSpokenReply).toBe(true);
    // The side stays "target", decided by the first Spanish delta, while the detected language is
    // the last one reported, "en". The duration is the 1,500 ms advanced since the start.
    // `toEqual` treats an undefined `account_id` like a missing one, but an extra field, such as
    // the spoken words, would fail.
    expect(kit.params('live_translation_completed')).toEqual({
      utterance_duration: 1_500,
      conversation_id: 'live_1',
      side: 'target',
      detected_language: 'en',
      source_language: 'en-US',
      target_language: 'es-ES',
      mode: 'continuous',
      text_only: 'false',
      view: 'side_by_side',
      account_id: undefined,
    });
  });

  it('a "done" without a translation list keeps the translation of the deltas', async () => {
    const kit = await running();
    utterance(kit.relay, 'u1', ['en-GB']);
    expect(kit.service.transcript).toEqual([{ transcript: 'hola', translation: 'hello', isSource: true }]);
  });

  // Each case misses something a line needs: a side of the pair, words once blanks are trimmed, a
  // reported language, or everything but the final event.
  it.each<[string, (kit: Awaited<ReturnType<typeof running>>) => void]>([
    ['spoken in a language outside the pair', (kit) => utterance(kit.relay, 'u1', ['fr-FR', 'de'])],
    ['of blanks only', (kit) => utterance(kit.relay, 'u1', ['en'], '   ')],
    ['whose language was never said', (kit) => utterance(kit.relay, 'u1', [undefined])],
    [
      'finished without a start or a delta',
      (kit) =>
        kit.relay({
          type: 'response.audio_transcript.done',
          utteranceId: 'u1',
          utterance_id: 'u1',
          transcript: 'hola',
        }),
    ],
  ])('one %s is not added, and its spoken audio and late events are ignored', async (_case, hear) => {
    const kit = await running();
    hear(kit);
    speech(kit.relay, 'u1');
    // This delta has words and a language of the pair, so it would open a new utterance if the id
    // of "u1" were not remembered as dropped.
    kit.relay({
      type: 'response.audio_transcript.delta',
      utteranceId: 'u1',
      transcript: 'late',
      source_language: 'en',
    });
    expect(kit.service.transcript).toEqual([]);
    expect(kit.service.currentUtterance).toBeUndefined();
    expect(kit.output.played).toHaveLength(0);
    expect(kit.service.awaitingSpokenReply).toBe(false);
    expect(kit.events('live_translation_completed')).toHaveLength(0);

    // Dropping goes by id: the next utterance is heard as usual, and the one clip played is its
    // own.
    utterance(kit.relay, 'u2', ['es']);
    speech(kit.relay, 'u2');
    expect(kit.output.played).toHaveLength(1);
  });

  it('with text only, a line waits for no spoken reply; spoken audio that comes anyway still plays', async () => {
    const kit = await running({ ttsDisabled: true });
    utterance(kit.relay, 'u1', ['en']);
    expect(kit.service.awaitingSpokenReply).toBe(false);
    // The start of spoken audio turns the waiting on by itself, even though the committed line did
    // not.
    kit.relay({ type: 'response.audio.start', audioGroupId: 'g' });
    expect(kit.service.awaitingSpokenReply).toBe(true);
  });

  it('stops "thinking" after 10 s without spoken audio', async () => {
    const kit = await running();
    utterance(kit.relay, 'u1', ['en']);
    await jest.advanceTimersByTimeAsync(spokenReplyWaitMs - 1);
    // The start of audio begins the wait anew. It comes 1 ms before the first wait would end, so
    // waiting lasts until a full wait after this event, not after the line.
    kit.relay({ type: 'response.audio.start', audioGroupId: 'g', utteranceId: 'u1' });
    await jest.advanceTimersByTimeAsync(spokenReplyWaitMs - 1);
    expect(kit.service.awaitingSpokenReply).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(kit.service.awaitingSpokenReply).toBe(false);
  });

  it('ignores events while no session runs, and unknown or malformed ones while it does', async () => {
    const kit = await liveKit();
    // The event is handed to the service directly, since this kit was never started.
    kit.service.handleRelayEvent({ type: 'response.audio_transcript.start' });
    expect(kit.service.currentUtterance).toBeUndefined();
    const live = await running();
    live.relay({ type: 'something.new' });
    live.relay({ type: 42, transcript: ['x'] });
    // Values of the wrong type are ignored, not converted: the delta still opens an utterance, but
    // its text stays empty and does not become "7".
    live.relay({ type: 'response.audio_transcript.delta', transcript: 7, source_language: null });
    expect(live.service.currentUtterance?.transcript).toBe('');
    expect(live.service.state).toBe(LiveSessionState.active);
  });

  it('an error thrown while handling an event stays inside: the session goes on', async () => {
    const kit = await running();
    kit.service.audioPlayer.onAudioStart = () => {
      throw new Error('boom');
    };
    // The callback throws within this call, so an error that escaped the handler would surface
    // here.
    expect(() => kit.relay({ type: 'response.audio.start', audioGroupId: 'g' })).not.toThrow();
    utterance(kit.relay, 'u1', ['en']);
    expect(kit.service.transcript).toHaveLength(1);
  });
});

describe('language switches', () => {
  it.each([
    ['translation_change_unsupported', true],
    ['translation_change_failed', true],
    ['session_update_field_not_allowed', true],
    ['rate_limited', false],
  ])('a switch answered with %s rolls back: %s', async (code, rolledBack) => {
    const kit = await running();
    switchPair(kit, Language.frFR, Language.esES);
    kit.relay({ type: 'response.error', code, error: 'no' });
    expect(kit.service.error).toBe(LiveSessionError.relayError);
    // Every code sets the error and leaves the session active; just those that refuse an update
    // undo the switch. "rate_limited" says nothing about the pair, so French stays.
    const expected = rolledBack ? [Language.enUS, Language.esES] : [Language.frFR, Language.esES];
    expect(relayPair(kit)).toEqual(expected);
    expect(shownPair(kit)).toEqual(expected);
    expect(kit.service.state).toBe(LiveSessionState.active);
  });

  // The first key of each update's config tells its kind: "tts_active" for the text-only flag,
  // "stt_config" for a switch.
  const configs = (kit: LiveKit) =>
    kit.sent('session.update').map((event) => Object.keys(event['config'] as object)[0]);
  const enEs = { source: Language.enUS, target: Language.esES };
  const frEs = { source: Language.frFR, target: Language.esES };

  it('a second switch before the relay answered the first rolls back to the pair before the first', async () => {
    const kit = await running();
    switchPair(kit, Language.frFR, Language.esES);
    switchPair(kit, Language.deDE, Language.esES);
    expect(configs(kit)).toEqual(['stt_config', 'stt_config']);
    // The first refused: the second still decides.
    kit.relay({ type: 'response.error', code: 'translation_change_failed' });
    expect(relayPair(kit)).toEqual([Language.deDE, Language.esES]);
    expect(kit.service.pendingRollbackPair).toEqual(enEs);
    // With the second refused too, nothing is left to wait for. The relay never accepted French,
    // so the pair goes back to English and Spanish.
    kit.relay({ type: 'response.error', code: 'translation_change_failed' });
    expect(relayPair(kit)).toEqual([Language.enUS, Language.esES]);
    expect(shownPair(kit)).toEqual([Language.enUS, Language.esES]);
    expect(kit.service.pendingRollbackPair).toBeUndefined();
  });

  it('sends each update when it is made and credits the answers in the order they were sent', async () => {
    const kit = await running();
    kit.service.setTtsDisabled(true, LiveTranslateMode.continuous);
    switchPair(kit, Language.frFR, Language.esES);
    switchPair(kit, Language.deDE, Language.esES);
    expect(configs(kit)).toEqual(['tts_active', 'stt_config', 'stt_config']);

    kit.relay({ type: 'session.updated' }); // the text-only change
    expect(kit.service.pendingRollbackPair).toEqual(enEs);
    kit.relay({ type: 'session.updated' }); // the switch to French
    // Once French is accepted it becomes the pair to return to if German is refused.
    expect(kit.service.pendingRollbackPair).toEqual(frEs);
    kit.relay({ type: 'response.error', code: 'translation_change_unsupported' }); // to German
    expect(relayPair(kit)).toEqual([Language.frFR, Language.esES]);
    expect(shownPair(kit)).toEqual([Language.frFR, Language.esES]);
  });

  it.each<[string, object[], Language[]]>([
    [
      'a text-only change refused before it leaves the switch waiting',
      [{ type: 'response.error', code: 'session_update_field_not_allowed' }],
      [Language.frFR, Language.esES],
    ],
    [
      'a switch refused past a text-only change that got no answer rolls back',
      [{ type: 'response.error', code: 'translation_change_unsupported' }],
      [Language.enUS, Language.esES],
    ],
  ])('%s', async (_case, answers, pair) => {
    // Two updates are waiting, the text-only change first, and one answer comes. A refused field
    // is credited to the oldest update, while a refused translation change can only concern a
    // switch and so skips the text-only one.
    const kit = await running();
    kit.service.setTtsDisabled(true, LiveTranslateMode.continuous);
    switchPair(kit, Language.frFR, Language.esES);
    answers.forEach((answer) => kit.relay(answer));
    expect(relayPair(kit)).toEqual(pair);
    expect(shownPair(kit)).toEqual(pair);
  });

  it('while a switch is being answered, lines in the languages of the pair before it keep their side', async () => {
    const kit = await running();
    // The two pairs share no language, so each line's side shows which pair decided it: Spanish
    // and English the old one, French the new.
    switchPair(kit, Language.frFR, Language.deDE);
    utterance(kit.relay, 'u1', ['es']); // the relay still translates English and Spanish
    utterance(kit.relay, 'u2', ['en-US']);
    utterance(kit.relay, 'u3', ['fr']);
    expect(kit.service.transcript.map((line) => line.isSource)).toEqual([false, true, true]);

    kit.relay({ type: 'session.updated' });
    // After the switch is accepted the old pair no longer counts: Spanish adds no line, and the
    // fourth entry is the German one.
    utterance(kit.relay, 'u4', ['es']);
    utterance(kit.relay, 'u5', ['de']);
    expect(kit.service.transcript.map((line) => line.isSource)).toEqual([false, true, true, false]);
  });

  it('an accepted switch sides utterances by the new pair; an unanswered one is taken as accepted', async () => {
    const kit = await running();
    switchPair(kit, Language.frFR, Language.esES);
    kit.relay({ type: 'session.updated' });
    expect(kit.service.pendingRollbackPair).toBeUndefined();
    utterance(kit.relay, 'u1', ['fr']);
    utterance(kit.relay, 'u2', ['en']);
    expect(kit.service.transcript).toHaveLength(1);

    switchPair(kit, Language.deDE, Language.esES);
    // One millisecond before the answer time runs out the switch can still be undone; at the limit
    // it counts as accepted. The later refusal of Italian therefore returns to German, not to
    // French.
    await jest.advanceTimersByTimeAsync(relayUpdateAnswerMs - 1);
    expect(kit.service.pendingRollbackPair).toEqual(frEs);
    await jest.advanceTimersByTimeAsync(1);
    expect(kit.service.pendingRollbackPair).toBeUndefined();
    switchPair(kit, Language.itIT, Language.esES);
    kit.relay({ type: 'response.error', code: 'translation_change_failed' });
    expect(relayPair(kit)).toEqual([Language.deDE, Language.esES]);
  });
});

describe('the end of a session by the relay', () => {
  it('the allowance used up ends it with limit_reached, keeps the transcript and shows the outage popup once', async () => {
    const kit = await running();
    utterance(kit.relay, 'u1', ['en']);
    // This utterance never gets its "done". The end of the session commits it, which makes the
    // second line and the second turn.
    kit.relay({
      type: 'response.audio_transcript.delta',
      utteranceId: 'u2',
      transcript: 'y',
      source_language: 'es',
    });
    kit.relay({ type: 'session.limit_reached', reason: 'authorized_seconds' });
    // Advancing by zero lets pending promises settle, so the stop can finish before the checks.
    await jest.advanceTimersByTimeAsync(0);
    expect(kit.service.state).toBe(LiveSessionState.idle);
    expect(kit.service.error).toBe(LiveSessionError.limitReached);
    expect(kit.service.transcript).toHaveLength(2);
    expect(kit.params('live_ended')).toMatchObject({ end_reason: 'limit_reached', turn_count: 2 });
    expect(locator.find(PopupService).popups.map((popup) => popup.type)).toEqual([PopupType.outage]);
  });

  it.each([
    ['a lost connection', [], 'disconnected', LiveSessionError.disconnected],
    [
      'a relay error, then a lost connection',
      [{ type: 'response.error', code: 'x' }],
      'relay_error',
      LiveSessionError.relayError,
    ],
  ])('%s ends it with its reason and keeps the transcript', async (_case, before, reason, error) => {
    const kit = await running();
    utterance(kit.relay, 'u1', ['en']);
    // An earlier relay error outlasts the lost connection: it stays as the shown error and gives
    // the end reason.
    before.forEach((event) => kit.relay(event));
    kit.socket().drop(1011);
    await jest.advanceTimersByTimeAsync(0);
    expect(kit.service).toMatchObject({ state: LiveSessionState.idle, error });
    expect(kit.service.transcript).toHaveLength(1);
    expect(kit.params('live_ended')).toMatchObject({ end_reason: reason });
  });

  it('events of a stopped session change nothing', async () => {
    const kit = await running();
    // The socket is held from before the stop, so that the late events surely arrive through the
    // ended session's own connection.
    const socket = kit.socket();
    await kit.service.stopIfRunning();
    utterance((event) => socket.receive(event), 'u1', ['en']);
    socket.drop(1011);
    expect(kit.service.transcript).toEqual([]);
    // The one event comes from the stop itself; the dropped connection adds no second.
    expect(kit.events('live_ended')).toHaveLength(1);
  });
});
