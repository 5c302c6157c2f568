/*
 * Runs `LiveSessionService` over real HTTP and WebSocket connections to a local server that plays
 * both the backend and the relay, while the device side (microphone, haptics, permissions, audio
 * output, app lifecycle) is faked. The tests share one server and one API client, and `setUp`
 * resets the server and builds a new service for each. A test pushes microphone buffers in at one
 * end, then checks the service's state and transcript as well as what the two hosts recorded.
 * Relay answers arrive asynchronously, so steps that depend on them poll with `waitUntil` before
 * asserting.
 */
import { randomBytes } from 'node:crypto';

import { WebSocket as NodeWebSocket } from 'ws';

import { startStandin, standinHosts, type Standin } from '../../../../standin';
import { devTranslatorSigningKey, type TranslatorHost } from '../../../../standin/translator';
import type { RelayHost } from '../../../../standin/relay';
import { nodeFetch } from '../../../../test-support/node-fetch';
import { waitUntil } from '../../../../test-support/wait-until';
import { locator } from '../../../lib/locator';
import { FakeAppLifecycle } from '../../../platform/app-lifecycle/fake';
import { FakeHaptics } from '../../../platform/haptics/fake';
import { FetchHttp } from '../../../platform/http/fetch-http';
import { FakeMicrophone } from '../../../platform/microphone/fake';
import { AppPermission, PermissionStatus } from '../../../platform/permissions';
import { FakePermissions } from '../../../platform/permissions/fake';
import { FakeSpokenAudioOutput } from '../../../platform/spoken-audio/fake';
import {
  StandardWebSocketClient,
  type StandardSocketConstructor,
} from '../../../platform/websocket/standard';
import { TranslatorApiClient } from '../../../app/core/api';
import { AppStore } from '../../../app/core/app-store';
import { Language } from '../../../app/core/languages';
import { LiveSessionService } from './live-session-service';
import {
  LiveEndReason,
  LiveSessionError,
  LiveSessionStartResult,
  LiveSessionState,
} from './live-session-types';

describe('a live session against the stand-in backend and relay', () => {
  let standin: Standin;
  let translator: TranslatorHost;
  let relay: RelayHost;
  let api: TranslatorApiClient;

  beforeAll(async () => {
    // The same host objects go to `startStandin` and stay in these variables, so a test can script
    // them and read what they received while the server runs.
    const hosts = standinHosts();
    translator = hosts.find((host) => host.prefix === '/api') as TranslatorHost;
    relay = hosts.find((host) => host.prefix === '/relay') as RelayHost;
    standin = await startStandin({ hosts });
    // Built after the server has started, because the base URL comes from it.
    api = new TranslatorApiClient({
      settings: { baseUrl: `${standin.url}/api`, signingKey: devTranslatorSigningKey },
      identity: {
        sdkUserId: () => 'sdk-user-live',
        appVersion: () => '1.0.0',
        idToken: async () => 'id.token',
        timeZone: () => 'UTC',
      },
      randomBytes: (count) => new Uint8Array(randomBytes(count)),
      http: new FetchHttp(nodeFetch),
    });
  });
  afterAll(() => standin.close());

  async function setUp() {
    // The server outlives each test, and the tests read the first session a host holds, so
    // sessions of an earlier test must be gone.
    standin.reset();
    const store = new AppStore();
    locator.put(AppStore, store);
    await store.openInMemory();
    const microphone = new FakeMicrophone();
    const output = new FakeSpokenAudioOutput();
    const service = new LiveSessionService({
      api,
      permissions: new FakePermissions().setStatus(AppPermission.microphone, PermissionStatus.granted),
      microphone,
      haptics: new FakeHaptics(),
      spokenAudio: output,
      lifecycle: new FakeAppLifecycle(),
      sockets: new StandardWebSocketClient(() => NodeWebSocket as unknown as StandardSocketConstructor),
      allowPlainRelay: () => true,
    });
    // No session runs yet, so this changes the settings alone; `startSession` later hands the pair
    // to the relay link and the mint request.
    service.changeLiveLanguagePair(Language.enUS, Language.esES);
    /** One second of 16 kHz speech, in the 100 ms buffers the phone's recorder gives. */
    const speak = () => {
      // 100 ms at 16 kHz is 1600 samples of two bytes, hence 3200 bytes.
      for (let i = 0; i < 10; i += 1) microphone.emit(new Uint8Array(3200).fill(i));
    };
    return { service, microphone, output, speak };
  }

  it('mints, streams audio slices, turns the relay conversation into lines and spoken audio, and stops', async () => {
    const { service, output, speak } = await setUp();
    await expect(service.startSession('live')).resolves.toBe(LiveSessionStartResult.started);
    const [minted] = [...translator.liveSessions.values()];
    expect(minted).toMatchObject({ sourceLanguage: 'en-US', targetLanguage: 'es-ES', ttsActive: true });

    speak();
    // The transcript is read right after this wait, so the line must already be committed when its
    // audio plays.
    await waitUntil(() => output.played.length === 1, { what: 'the spoken translation' });
    expect(service.transcript).toHaveLength(1);
    expect(service.transcript[0]).toMatchObject({ isSource: true });
    expect(service.transcript[0]!.translation).toContain('⟨standin⟩ [es]');
    const wav = output.played[0]!.source;
    expect(wav.mimeType).toBe('audio/wav');
    // A WAV header keeps its sample rate at byte 24, little-endian. Reading through `buffer`
    // requires the bytes to start at offset 0 of it.
    expect(new DataView(wav.bytes.buffer).getUint32(24, true)).toBe(24000);

    const frames = relay.received(minted!.sessionId);
    // The exact list also shows that `catchUp` sent no update after a start during which neither
    // the pair nor the speech setting changed.
    expect(frames.map((frame) => frame.type)).toEqual(new Array(10).fill('input_audio_buffer.append'));
    const sizes = frames.map((frame) => Buffer.from(JSON.parse(frame.text!).audio, 'base64').length);
    expect(sizes).toEqual(new Array(10).fill(3200));

    await service.stopIfRunning(LiveEndReason.user);
    expect(service.state).toBe(LiveSessionState.idle);
    // The service can be idle before the relay has noticed the close, so this side is polled.
    await waitUntil(() => relay.sessions()[0]?.open === false, { what: 'the relay socket to close' });
  });

  it('switches the relay pair, rolls back a refused switch, and ends at the allowance with the transcript kept', async () => {
    const { service, output, speak } = await setUp();
    await service.startSession('live');
    service.changeLiveLanguagePair(Language.frFR, Language.esES);
    await waitUntil(() => service.pendingRollbackPair === undefined, { what: 'the switch to be confirmed' });
    // The relay holds bare language codes, so fr-FR appears as `fr`, with the source on side A.
    expect(relay.sessions()[0]).toMatchObject({ languageA: 'fr', languageB: 'es' });

    relay.script({ updateError: { code: 'translation_change_unsupported', error: 'not now' } });
    service.changeLiveLanguagePair(Language.deDE, Language.esES);
    // The service shows German as soon as the change is made, so seeing French again means the
    // refusal was handled. The fallback is the last confirmed pair, not the en-US pair the session
    // began with.
    await waitUntil(() => service.sourceLanguage === Language.frFR, { what: 'the rollback' });
    expect(service.error).toBe(LiveSessionError.relayError);

    // Each `speak` sends 1000 ms, so the first turn stays below the limit and the second reaches
    // 1500 ms at its fifth buffer.
    relay.script({ limitAfterAudioMs: 1500 });
    speak(); // a turn of the made-up conversation, in French, the relay's side A
    await waitUntil(() => output.played.length === 1, { what: 'the spoken translation' });
    // The microphone is told through `isSpeaking` whether a translation is playing, so playback
    // ends before the next turn is spoken.
    output.finish();
    speak();
    await waitUntil(() => service.state === LiveSessionState.idle, { what: 'the session to end' });
    expect(service.error).toBe(LiveSessionError.limitReached);
    // `resetSessionData` would have cleared both the error and the lines before `idle`, so these
    // two checks show that the session ended with its transcript kept.
    expect(service.transcript).toHaveLength(1);
  });

  it('starts unavailable, and leaves no relay session open, when the relay refuses the session', async () => {
    const { service } = await setUp();
    // Minting succeeds here, but with a session id the relay does not know, so the failure comes
    // when the socket is opened.
    standin.script({
      path: '/api/v1/live/sessions',
      status: 201,
      body: {
        session_id: 'live_forged',
        ws_url: `ws://127.0.0.1:${standin.port}/relay/live_forged`,
        authorized_seconds: 60,
      },
    });
    await expect(service.startSession('live')).resolves.toBe(LiveSessionStartResult.unavailable);
    // `startSession` awaits the teardown and dispatches `startFailed` before it returns, so no
    // polling is needed.
    expect(service.state).toBe(LiveSessionState.idle);
    expect(relay.sessions()).toEqual([]);
  });
});
