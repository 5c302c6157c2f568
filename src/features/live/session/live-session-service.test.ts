/*
 * Drives the live session service from permission and mint to teardown, against the fakes that
 * `liveKit` puts in place of the backend, sockets, recorder, player and lifecycle. A test first
 * scripts the fakes (answers, hangs, refusals), then calls the service, and reads the outcome from
 * its state, the messages sent, the recorder's calls and the logged events. Time stands on a fake
 * clock, so a wait ends when a test advances it, and `flush` lets pending promises run up to the
 * next held step. Limits and delays come from the production constants, so changing one there
 * moves the tests along, except where a total is written out.
 */
import { locator } from '../../../lib/locator';
import { AppPermission, PermissionStatus } from '../../../platform/permissions';
import { LiveTranslateMode } from '../../../app/core/app-store/live-translate-mode';
import { Language } from '../../../app/core/languages';
import { closePopup, PopupService, PopupType } from '../../../app/ui/services';
import { relayCloseWaitMs, relayCreatedLimitMs } from '../relay/relay-client';
import { playerStopWaitMs } from '../spoken-audio/relay-audio-player';
import { microphoneStartLimitMs, recorderStopWaitMs, tapToSpeakSilenceMs } from './live-microphone';
import { relayTeardownWaitMs } from './live-relay-link';
import { startRetryDelaysMs } from './live-session-opening';
import { flush, liveKit, minted, pcm, sessionCreated, type LiveKit } from './live-session-test-kit';
import { LiveEndReason, LiveSessionStartResult, LiveSessionState } from './live-session-types';

const { started, busy, unavailable, limitReached, permissionDenied, sessionAlreadyActive } =
  LiveSessionStartResult;

/**
 * Types of the popups the service holds right now, in its order; an empty array means that none is
 * open.
 */
const openPopups = () => locator.find(PopupService).popups.map((popup) => popup.type);

// Has to run before a test starts a session: a timer made on the real clock would not react to
// `advanceTimersByTimeAsync`, and retry waits, silence and stop limits are all timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** How often the kit's recorder was stopped and its sockets closed: each teardown does both once. */
function teardowns(kit: LiveKit) {
  // Adds up over the sockets of all attempts, so a second socket or a second close shows in the
  // total; without any socket the sum is 0.
  return {
    recorderStops: kit.microphone.calls.filter((call) => call === 'stop').length,
    socketCloses: kit.sockets.sockets.reduce((sum, socket) => sum + socket.closeCalls.length, 0),
  };
}

describe('starting a live session', () => {
  it('mints the shown pair, connects, streams and logs live_started', async () => {
    const kit = await liveKit({ pair: [Language.deDE, Language.frFR], ttsDisabled: true });
    await kit.start();

    // `tts_active` is the inverse of `ttsDisabled`. Comparing the whole array also proves that one
    // start mints once.
    expect(kit.api.mints).toEqual([
      { tts_active: false, source_language: 'de-DE', target_language: 'fr-FR' },
    ]);
    expect(kit.socket().url).toBe('ws://127.0.0.1/relay/live_1?token=secret');
    expect(kit.service).toMatchObject({ state: LiveSessionState.active, micOpen: true });
    // `setMicOpen` ticks only when the value changes, so opening for the new session gives exactly
    // one impact.
    expect(kit.haptics.impacts).toBe(1);
    expect(kit.microphone.warmUps).toBe(1);
    // The clock is not advanced during the start, hence a duration of 0. `toEqual` treats an
    // undefined property like an absent one, so `account_id` passes whether or not the key is
    // there.
    expect(kit.params('live_started')).toEqual({
      connect_duration: 0,
      conversation_id: 'live_1',
      source_language: 'de-DE',
      target_language: 'fr-FR',
      mode: 'continuous',
      text_only: 'true',
      view: 'side_by_side',
      authorized_seconds: 600,
      account_id: undefined,
    });
  });

  it('answers busy while a session starts, runs or stops, and changes nothing', async () => {
    const kit = await liveKit();
    // The held mint keeps the first start in `starting`, the phase in which the second call has to
    // be refused.
    kit.api.mintAnswers = ['hold'];
    const first = kit.service.startSession('live');
    await flush();
    await expect(kit.service.startSession('live')).resolves.toBe(busy);
    kit.api.release();
    await expect(first).resolves.toBe(started);
    await expect(kit.service.startSession('live')).resolves.toBe(busy);

    // With a recorder whose stop does not settle, the service stays in `stopping` until the 2 s
    // limit gives up on it, which leaves time to try a start in that phase.
    kit.microphone.hangStop = true;
    const stopping = kit.service.stopIfRunning();
    expect(kit.service.state).toBe(LiveSessionState.stopping);
    await expect(kit.service.startSession('live')).resolves.toBe(busy);
    // Still the mint of the first start: a busy answer comes before anything is asked of the
    // backend.
    expect(kit.api.mints).toHaveLength(1);
    // Both bounds are added up, so the time suffices even if the recorder and the relay are waited
    // for one after the other.
    await jest.advanceTimersByTimeAsync(recorderStopWaitMs + relayCloseWaitMs);
    await stopping;
  });

  // Each row breaks a different step, in the order a start takes them: mint, address, socket,
  // confirmation, microphone. A status other than 402 and 409 maps to `unavailable`, as does any
  // failure after the mint.
  it.each<[string, (kit: LiveKit) => void, LiveSessionStartResult]>([
    [
      'a mint refused with 500',
      (kit) => (kit.api.mintAnswers = [{ status: 500, body: { message: 'down' } }]),
      unavailable,
    ],
    [
      'a mint body that does not read',
      (kit) => (kit.api.mintAnswers = [{ status: 201, body: { ws_url: 'wss://x' } }]),
      unavailable,
    ],
    [
      'no connection for the mint',
      (kit) => (kit.api.mintAnswers = [new TypeError('Network request failed')]),
      unavailable,
    ],
    [
      'a relay address that is not ws or wss',
      (kit) =>
        (kit.api.mintAnswers = [
          { status: 201, body: { session_id: 's', ws_url: 'https://relay', authorized_seconds: 5 } },
        ]),
      unavailable,
    ],
    ['a socket the platform refuses', (kit) => (kit.sockets.refuse = true), unavailable],
    [
      'a relay that closes before confirming',
      (kit) => (kit.sockets.autoAccept = { frames: [] }),
      unavailable,
    ],
    ['a microphone that does not start', (kit) => (kit.microphone.failStart = true), unavailable],
  ])('after %s ends unavailable, idle, with what was opened closed', async (_case, script, result) => {
    const kit = await liveKit();
    script(kit);
    const starting = kit.service.startSession('live');
    await flush();
    // Rows that fail at the mint have no socket, hence the optional call. For the relay that does
    // not confirm, this drop is the failure under test.
    kit.sockets.last?.drop(1008, 'unknown session');
    // Lets the time for the relay's confirmation run out, so that no row can be left waiting on
    // it.
    await jest.advanceTimersByTimeAsync(relayCreatedLimitMs);
    await expect(starting).resolves.toBe(result);
    expect(kit.service.state).toBe(LiveSessionState.idle);
    expect(kit.service.micOpen).toBe(false);
    expect(kit.params('live_connection_failed')).toMatchObject({ error_type: 'unavailable' });
    // The session was not active at any time, so its failure is logged as a failed connection and
    // not also as an ended session.
    expect(kit.events('live_ended')).toHaveLength(0);
    // One stop even in rows that never reached the recorder: closing the microphone stops it
    // without asking whether it had started.
    expect(teardowns(kit).recorderStops).toBe(1);
  });

  it('for a 402 answers limitReached and shows the outage popup once per run, without a failure event', async () => {
    const kit = await liveKit();
    kit.api.mintAnswers = [{ status: 402, body: { message: 'no budget' } }];
    await expect(kit.service.startSession('live')).resolves.toBe(limitReached);
    await expect(kit.service.startSession('live')).resolves.toBe(limitReached);
    // The first popup is not closed between the two starts, so a single entry shows that the
    // second 402 added none.
    expect(openPopups()).toEqual([PopupType.outage]);
    expect(kit.events('live_connection_failed')).toHaveLength(0);
  });

  it('a start right after launch shows no outage popup for a 402', async () => {
    const kit = await liveKit();
    kit.api.mintAnswers = [{ status: 402 }];
    // The second argument turns off the popup for a refusal; the answer to the caller remains
    // `limitReached`.
    await expect(kit.service.startSession('live', false)).resolves.toBe(limitReached);
    expect(openPopups()).toEqual([]);
  });

  it('retries a 409 after 3, 6 and 12 s, then answers sessionAlreadyActive with the waits counted', async () => {
    const kit = await liveKit();
    // A single scripted answer serves all four attempts, so the backend keeps refusing.
    kit.api.mintAnswers = [{ status: 409 }];
    const starting = kit.service.startSession('live');
    // For each delay, the flush lets the refused attempt finish and its wait begin. One
    // millisecond before the end no new mint may have gone out; the last millisecond then triggers
    // the next attempt.
    for (const delay of startRetryDelaysMs) {
      await flush();
      const attempts = kit.api.mints.length;
      await jest.advanceTimersByTimeAsync(delay - 1);
      expect(kit.api.mints).toHaveLength(attempts);
      await jest.advanceTimersByTimeAsync(1);
    }
    await expect(starting).resolves.toBe(sessionAlreadyActive);
    // The first attempt plus one after each of the three delays; with no fourth delay in the list,
    // the last 409 becomes the result.
    expect(kit.api.mints).toHaveLength(4);
    // The duration runs from the granted permission to the final answer: 3,000 + 6,000 + 12,000 =
    // 21,000 ms.
    expect(kit.params('live_connection_failed')).toMatchObject({
      error_type: 'session_already_active',
      connect_duration: 21_000,
    });
  });

  it('a 409 that clears on a retry starts the session', async () => {
    const kit = await liveKit();
    kit.api.mintAnswers = [{ status: 409 }, minted()];
    const starting = kit.service.startSession('live');
    await jest.advanceTimersByTimeAsync(startRetryDelaysMs[0]!);
    await expect(starting).resolves.toBe(started);
    expect(kit.params('live_started')).toMatchObject({ connect_duration: 3_000 });
  });

  // The first function of a row holds the start at one step, the second lets that step go after
  // the stop, and the number is how often the recorder must have been stopped. The 409 row has
  // nothing to let go, as the stop itself ends the wait between attempts.
  it.each<[string, (kit: LiveKit) => void, (kit: LiveKit) => void, number]>([
    ['during the mint', (kit) => (kit.api.mintAnswers = ['hold']), (kit) => kit.api.release(), 1],
    ['during a 409 wait', (kit) => (kit.api.mintAnswers = [{ status: 409 }]), () => undefined, 1],
    ['while connecting', (kit) => (kit.sockets.autoAccept = undefined), (kit) => kit.socket().accept(), 1],
    // The recorder started after the stop is stopped again, so it records for nobody.
    [
      'while the microphone starts',
      (kit) => (kit.microphone.holdStart = true),
      (kit) => kit.microphone.finishStart(),
      2,
    ],
  ])(
    'a stop %s wins: unavailable, idle, torn down once, nothing logged',
    async (_case, script, finish, recorderStops) => {
      const kit = await liveKit();
      script(kit);
      const starting = kit.service.startSession('live');
      await flush();
      // Awaited before the held step is released: a stop has to reach idle without the overtaken
      // start having finished.
      await kit.service.stopIfRunning();
      expect(kit.service.state).toBe(LiveSessionState.idle);
      finish(kit);
      await flush();
      await expect(starting).resolves.toBe(unavailable);
      expect(kit.service.state).toBe(LiveSessionState.idle);
      // Teardown accounts for one stop. In the microphone row `LiveMicrophone.start` adds a
      // second, when the recorder comes up and the run is no longer current.
      expect(teardowns(kit).recorderStops).toBe(recorderStops);
      expect(kit.microphone.recording).toBe(false);
      // At most one close, not exactly one, because a start stopped during the mint or a 409 wait
      // has no socket yet.
      expect(kit.sockets.sockets.every((socket) => socket.closeCalls.length <= 1)).toBe(true);
      // An overtaken start returns before it reports its outcome, and a session that was not yet
      // active has no end to log.
      expect(kit.pipeline.names.filter((name) => name.startsWith('live_'))).toEqual([]);
    },
  );

  it('a refused permission ends the start without a failure event; only a refusal already permanent offers the settings, and is answered after it', async () => {
    const refused = await liveKit({ micStatus: PermissionStatus.denied });
    // The status is only denied when the start begins, so the system prompt appears, and its
    // answer is what makes the refusal permanent. That first refusal must not open the settings
    // popup as well.
    refused.permissions.answerPrompts(AppPermission.microphone, PermissionStatus.permanentlyDenied);
    await expect(refused.service.startSession('live')).resolves.toBe(permissionDenied);
    expect(refused.permissions.prompts).toEqual([AppPermission.microphone]);
    expect(openPopups()).toEqual([]);

    // Stays undefined until the start settles, which lets the test see that the answer waits for
    // the popup.
    let answer: LiveSessionStartResult | undefined;
    const second = refused.service.startSession('live').then((result) => (answer = result));
    await flush();
    expect(openPopups()).toEqual([PopupType.allowMicrophone]);
    expect(answer).toBeUndefined();
    closePopup(true);
    await second;
    expect(answer).toBe(permissionDenied);
    expect(refused.permissions.settingsOpened).toBe(1);
    expect(refused.events('live_connection_failed')).toHaveLength(0);
    // Permission is asked before the mint, so a refused start takes no session from the backend.
    expect(refused.api.mints).toHaveLength(0);
    expect(refused.service.state).toBe(LiveSessionState.idle);
  });

  it('ensureMicPermission answers once the settings popup is done, the settings opened first', async () => {
    const kit = await liveKit({ micStatus: PermissionStatus.permanentlyDenied });
    let granted: boolean | undefined;
    const asking = kit.service.ensureMicPermission('live').then((answer) => (granted = answer));
    await flush();
    expect(openPopups()).toEqual([PopupType.allowMicrophone]);
    expect(granted).toBeUndefined();
    closePopup(true);
    await asking;
    // Opening the settings does not count as a grant: the answer remains false while the status is
    // still a refusal.
    expect(granted).toBe(false);
    expect(kit.permissions.settingsOpened).toBe(1);
  });

  it('a microphone that does not start within 10 s ends the start unavailable, and is stopped should it start later', async () => {
    const kit = await liveKit();
    kit.microphone.holdStart = true;
    const starting = kit.service.startSession('live');
    // The relay is already connected by now and only the recorder is awaited, so the start may
    // still succeed up to the last millisecond of the 10 s.
    await jest.advanceTimersByTimeAsync(microphoneStartLimitMs - 1);
    expect(kit.service.state).toBe(LiveSessionState.starting);
    await jest.advanceTimersByTimeAsync(1);
    expect(kit.service.state).toBe(LiveSessionState.idle);
    await expect(starting).resolves.toBe(unavailable);
    expect(kit.params('live_connection_failed')).toMatchObject({ error_type: 'unavailable' });
    // The relay was opened before the microphone, so giving up on the recorder has to close that
    // socket too.
    expect(kit.socket().closeCalls).toEqual([{ code: 1000 }]);

    // No later start has taken the recorder, so the late one is stopped again. It has no
    // subscriber either, because the failed start returned before subscribing.
    kit.microphone.finishStart();
    await flush();
    expect(kit.microphone.recording).toBe(false);
    expect(kit.microphone.subscriberCount).toBe(0);
  });
});

describe('streaming the microphone', () => {
  it('sends exact 3,200-byte slices, keeps the rest, and counts only what went out', async () => {
    const kit = await liveKit();
    await kit.start();
    // One byte short of a slice, so the chunk is only held.
    kit.microphone.emit(pcm(3199));
    expect(kit.sent('input_audio_buffer.append')).toHaveLength(0);
    // The first byte completes the held slice, the next 3,200 form a second one, and 3,301 - 1 -
    // 3,200 = 100 bytes stay behind.
    kit.microphone.emit(pcm(3301));
    const appends = kit.sent('input_audio_buffer.append');
    expect(appends.map((event) => Buffer.from(String(event['audio']), 'base64').length)).toEqual([
      3200, 3200,
    ]);
    expect(kit.service.mic.bufferedBytes).toBe(100);
    expect(kit.service.forwardedAudioSeconds).toBeCloseTo(0.2);

    kit.socket().readyState = 2; // closing: the slice is not sent and not counted
    // With the 100 held bytes this cuts one more slice. It leaves the buffer although `send`
    // answers false, so it is lost and not tried again later.
    kit.microphone.emit(pcm(3200));
    expect(kit.service.forwardedAudioSeconds).toBeCloseTo(0.2);
  });

  it('drops what it hears while a spoken translation plays, emptying the buffer', async () => {
    const kit = await liveKit();
    await kit.start();
    kit.microphone.emit(pcm(1000));
    kit.socket().receive({ type: 'response.audio.start', audioGroupId: 'g', sampleRate: 24000 });
    kit.socket().receive({ type: 'response.audio.delta', audioGroupId: 'g', delta: 'AAAA' });
    kit.socket().receive({ type: 'response.audio.done', audioGroupId: 'g' });
    expect(kit.service.audioPlayer.isPlaying).toBe(true);
    // Enough for two slices, yet neither these bytes nor the 1,000 held from before may survive: a
    // slice joining sound from before and after the playback would be wrong audio.
    kit.microphone.emit(pcm(6400));
    expect(kit.service.mic.bufferedBytes).toBe(0);
    kit.output.finish();
    // Chosen to expose a leftover: with the earlier 1,000 bytes still held, 3,500 would exceed a
    // slice and one append would go out.
    kit.microphone.emit(pcm(2500));
    expect(kit.sent('input_audio_buffer.append')).toHaveLength(0);
    expect(kit.service.mic.bufferedBytes).toBe(2500);
  });

  it('in tap-to-speak closes a turn 3 s after the last transcript event, with a haptic tick each way', async () => {
    const kit = await liveKit({ mode: LiveTranslateMode.tapToSpeak });
    await kit.start();
    await jest.advanceTimersByTimeAsync(tapToSpeakSilenceMs - 1);
    kit.socket().receive({ type: 'response.audio_transcript.delta', transcript: 'ho' });
    // 5,998 ms after opening the turn is still open, because the transcript event at 2,999 ms
    // started the 3 s anew. The next millisecond completes them.
    await jest.advanceTimersByTimeAsync(tapToSpeakSilenceMs - 1);
    expect(kit.service.micOpen).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(kit.service.micOpen).toBe(false);
    expect(kit.microphone.paused).toBe(true);
    // One tick for opening at the start and one for the close by the timer.
    expect(kit.haptics.impacts).toBe(2);

    await expect(kit.service.openMic()).resolves.toBe(true);
    expect(kit.microphone.paused).toBe(false);
    expect(kit.haptics.impacts).toBe(3);
  });

  it('switching to tap-to-speak with the microphone open starts the turn timer at once; to continuous it expires idle', async () => {
    const kit = await liveKit();
    await kit.start();
    kit.service.setTtsDisabled(false, LiveTranslateMode.tapToSpeak);
    await jest.advanceTimersByTimeAsync(tapToSpeakSilenceMs);
    expect(kit.service.micOpen).toBe(false);

    // Opened while the mode is still tap-to-speak, so a turn timer starts. After the change to
    // continuous the full 3 s pass without closing the microphone.
    await kit.service.openMic();
    kit.service.setTtsDisabled(false, LiveTranslateMode.continuous);
    await jest.advanceTimersByTimeAsync(tapToSpeakSilenceMs);
    expect(kit.service.micOpen).toBe(true);
    // The spoken output stayed on in both calls and only the mode changed, which the relay is not
    // told.
    expect(kit.sent('session.update')).toHaveLength(0);
  });

  it('opens the microphone only in a running session whose recorder resumes', async () => {
    const kit = await liveKit();
    await expect(kit.service.openMic()).resolves.toBe(false);
    await kit.start();
    await kit.service.endSpeakingTurn();
    // `open` resumes the recorder before it marks the microphone open, so a failed resume leaves
    // it closed.
    kit.microphone.failResume = true;
    await expect(kit.service.openMic()).resolves.toBe(false);
    expect(kit.service.micOpen).toBe(false);
  });

  it('pauses the recorder while the app is in the background and resumes it on return while open', async () => {
    const kit = await liveKit();
    await kit.start();
    kit.lifecycle.emit('paused');
    expect(kit.microphone.paused).toBe(true);
    // Backgrounding leaves `micOpen` true and `forward` does not look at the app state, so the
    // silence here rests on the recorder being paused.
    kit.microphone.emit(pcm(6400));
    expect(kit.sent('input_audio_buffer.append')).toHaveLength(0);
    kit.lifecycle.emit('resumed');
    expect(kit.microphone.paused).toBe(false);

    await kit.service.endSpeakingTurn();
    kit.lifecycle.emit('paused');
    kit.lifecycle.emit('resumed');
    // The one resume belongs to the first return. After the turn ended, going to the background
    // found the microphone closed and noted no pause, so the second return has nothing to undo.
    expect(kit.microphone.calls.filter((call) => call === 'resume')).toHaveLength(1);
  });
});

describe('stopping', () => {
  it('logs live_ended before the data is cleared, then clears the transcript of a user stop', async () => {
    const kit = await liveKit();
    await kit.start();
    // Seven slices are 0.7 s of audio, which the event below reports as the whole number 1.
    kit.microphone.emit(pcm(3200 * 7));
    kit
      .socket()
      .receive({ type: 'response.audio_transcript.delta', transcript: 'hola', source_language: 'en' });
    kit.socket().receive({ type: 'response.audio_transcript.done', transcript: 'hola' });
    await jest.advanceTimersByTimeAsync(4_000);
    // Changed while the session runs: `view` in the event follows the route at the time of the
    // stop, not that of the start.
    kit.route.current = '/face2face-view';
    await kit.service.stopIfRunning(LiveEndReason.leftFeature);

    expect(kit.params('live_ended')).toMatchObject({
      session_duration: 4_000,
      conversation_id: 'live_1',
      end_reason: 'left_feature',
      view: 'face_to_face',
      turn_count: 1,
      forwarded_audio_seconds: 1,
      authorized_seconds: 600,
    });
    // The event above still carried the conversation and its turn, so it has to be logged before
    // this clearing.
    expect(kit.service).toMatchObject({ state: LiveSessionState.idle, transcript: [], session: undefined });
    expect(kit.socket().closeCalls).toEqual([{ code: 1000 }]);
    // The session is idle by now; a stop in that phase is not a transition and must not log a
    // second end.
    await kit.service.stopIfRunning();
    expect(kit.events('live_ended')).toHaveLength(1);
  });

  it('reaches idle within its bounds when the socket, recorder and player never answer, and starts again', async () => {
    const kit = await liveKit();
    await kit.start();
    kit.socket().closeCompletes = false;
    kit.microphone.hangStop = true;
    kit.output.stopHangs = true;
    const stopping = kit.service.stopIfRunning();
    // The sum of the three limits covers a teardown that waits for the player, the recorder and
    // the relay in turn.
    await jest.advanceTimersByTimeAsync(playerStopWaitMs + recorderStopWaitMs + relayTeardownWaitMs);
    await stopping;
    expect(kit.service.state).toBe(LiveSessionState.idle);

    // Only the recorder is released from its hang. The player's stop still hangs, and the new
    // start has to succeed regardless.
    kit.microphone.hangStop = false;
    await kit.start();
    expect(kit.service.state).toBe(LiveSessionState.active);
  });

  it('at its close step ends a running session as the user would and releases the recorder and player', async () => {
    const kit = await liveKit();
    await kit.start();
    await kit.service.onClose();
    expect(kit.params('live_ended')).toMatchObject({ end_reason: 'user' });
    // Release has to be the recorder's last call, so nothing may use it after that.
    expect(kit.microphone.calls.slice(-1)).toEqual(['release']);
    expect(kit.output.released).toBe(true);
    // A listener left behind would let later app state changes reach a closed service.
    expect(kit.lifecycle.listenerCount).toBe(0);
  });
});

describe('languages and modes', () => {
  it('a pair change while idle only changes the screen; while active it also switches the relay', async () => {
    const kit = await liveKit({ pair: [Language.enUS, Language.esES] });
    kit.service.changeLiveLanguagePair(Language.enUS, Language.esES);
    kit.service.changeLiveLanguagePair(Language.deDE, Language.esES);
    expect(kit.service.sourceLanguage).toBe(Language.deDE);
    await kit.start();
    // The start minted the pair already shown, so the relay has nothing to catch up on.
    expect(kit.sent('session.update')).toHaveLength(0);

    kit.service.changeLiveLanguagePair(Language.frFR, Language.esMX);
    // The message carries bare language codes, so es-MX goes out as "es", while the service below
    // keeps the full `Language` values with their region.
    expect(kit.sent('session.update')).toEqual([
      {
        type: 'session.update',
        config: { stt_config: { translation: { type: 'two_way', language_a: 'fr', language_b: 'es' } } },
      },
    ]);
    expect(kit.service).toMatchObject({ relayLanguageA: Language.frFR, relayLanguageB: Language.esMX });
  });

  it('a pair or text-only change made while starting reaches the relay once the session runs', async () => {
    const kit = await liveKit({ pair: [Language.enUS, Language.esES] });
    kit.api.mintAnswers = ['hold'];
    const starting = kit.service.startSession('live');
    await flush();
    // The request was read before the mint was held, so this pair and the text-only choice come
    // too late for it.
    kit.service.changeLiveLanguagePair(Language.itIT, Language.esES);
    kit.service.setTtsDisabled(true, LiveTranslateMode.continuous);
    kit.api.release();
    await expect(starting).resolves.toBe(started);
    expect(kit.api.mints[0]).toMatchObject({ source_language: 'en-US', tts_active: true });
    const update = () => kit.sent('session.update').map((event) => event['config']);
    // Catching up compares what was minted with what is shown now and sends the pair first, then
    // the spoken output, as two separate updates.
    expect(update()).toEqual([
      { stt_config: { translation: { type: 'two_way', language_a: 'it', language_b: 'es' } } },
      { tts_active: false },
    ]);
  });

  it('text only while idle sends nothing and goes with the next mint; while active it is sent, and kept', async () => {
    const kit = await liveKit();
    kit.service.setTtsDisabled(true, LiveTranslateMode.continuous);
    await kit.start();
    expect(kit.api.mints[0]).toMatchObject({ tts_active: false });
    // The choice made while idle was part of the mint, so repeating it as an update would tell the
    // relay nothing new.
    expect(kit.sent('session.update')).toHaveLength(0);
    kit.service.setTtsDisabled(false, LiveTranslateMode.continuous);
    expect(kit.sent('session.update')).toEqual([{ type: 'session.update', config: { tts_active: true } }]);

    const again = await liveKit();
    expect(again.service).toMatchObject({ ttsDisabled: false, mode: LiveTranslateMode.continuous });
  });

  it('keeps its list when the backend fails, and drops a pair language the backend stopped offering', async () => {
    const kit = await liveKit({ pair: [Language.deDE, Language.frFR] });
    kit.api.languagesAnswer = { status: 503 };
    await kit.service.loadLiveLanguages();
    // A failed answer leaves the full list in place, so the languages remain selectable while the
    // backend is down.
    expect(kit.service.liveLanguages).toHaveLength(Language.values.length);

    kit.api.languagesAnswer = {
      status: 200,
      body: { languages: [{ code: 'de-DE' }, { code: 'en-US' }, { code: 'es-ES' }] },
    };
    await kit.service.loadLiveLanguages();
    expect(kit.service.liveLanguages).toEqual([Language.deDE, Language.enUS, Language.esES]);
    // German is still offered and stays. French is gone and becomes en-US, not de-DE, the first of
    // the list, which would have given the same language on both sides.
    expect([kit.service.sourceLanguage, kit.service.targetLanguage]).toEqual([Language.deDE, Language.enUS]);
  });
});

it('a session created after 10 s does not start the service', async () => {
  const kit = await liveKit();
  // The socket opens, but the relay sends no confirmation, so the connection waits for its limit.
  kit.sockets.autoAccept = { frames: [] };
  const starting = kit.service.startSession('live');
  await jest.advanceTimersByTimeAsync(relayCreatedLimitMs);
  // The confirmation arrives after the limit has already failed the start; it must not bring the
  // session back to life.
  kit.socket().receive(sessionCreated);
  await expect(starting).resolves.toBe(unavailable);
  expect(kit.service.state).toBe(LiveSessionState.idle);
});
