// Test support for the live session: the service over fakes of every port it meets, with a
// scripted backend. Never bundled into the app.
import { randomBytes } from 'node:crypto';

import { Completion } from '../../../lib/completion';
import { locator } from '../../../lib/locator';
import { FakeAppLifecycle } from '../../../platform/app-lifecycle/fake';
import { FakeHaptics } from '../../../platform/haptics/fake';
import { FakeHttp } from '../../../platform/http/fake';
import { FakeMicrophone } from '../../../platform/microphone/fake';
import { AppPermission, PermissionStatus } from '../../../platform/permissions';
import { FakePermissions } from '../../../platform/permissions/fake';
import { FakeSpokenAudioOutput } from '../../../platform/spoken-audio/fake';
import { FakeWebSocketClient, type FakeSocket } from '../../../platform/websocket/fake';
import { AnalyticsPipeline } from '../../../app/core/analytics';
import { FakeAnalyticsPipeline, paramsOf } from '../../../app/core/analytics/fake-analytics-pipeline';
import { ApiResponse, TranslatorApiClient, type JsonBody } from '../../../app/core/api';
import { AppStore } from '../../../app/core/app-store';
import { LiveTranslateMode } from '../../../app/core/app-store/live-translate-mode';
import { Language } from '../../../app/core/languages';
import { LiveSessionService } from './live-session-service';
import { LiveSessionStartResult } from './live-session-types';

/** What the backend answers one request with; "hold" waits for `release`. */
export type LiveAnswer = { status: number; body?: unknown } | Error | 'hold';

/** The translator backend as far as live translation uses it. */
export class FakeLiveApi extends TranslatorApiClient {
  /**
   * The body of each mint in order of arrival, recorded before the answer is chosen, so failed and
   * held requests are listed too. A missing body is stored as an empty object.
   */
  readonly mints: JsonBody[] = [];
  /** Answers for the next mints, in order; the last one repeats. */
  mintAnswers: LiveAnswer[] = [];
  /**
   * An empty list by default, which makes `LiveSettings` keep the languages it already has.
   */
  languagesAnswer: LiveAnswer = { status: 200, body: { languages: [] } };
  private held?: Completion<void>;

  constructor() {
    super({
      settings: { baseUrl: 'https://tr.example/api', signingKey: 'ab'.repeat(32) },
      identity: {
        sdkUserId: () => 'sdk-user-1',
        appVersion: () => '1.0.0',
        idToken: async () => 'token',
        timeZone: () => 'UTC',
      },
      randomBytes: (count) => new Uint8Array(randomBytes(count)),
      http: new FakeHttp(),
    });
  }

  /** Lets a held mint answer with the next scripted answer. */
  release(): void {
    // The field is cleared before completing, so a second call does nothing, as does a call when
    // no mint is held. There is one slot, so one mint can be held at a time.
    const held = this.held;
    this.held = undefined;
    held?.complete();
  }

  /**
   * Replaces the client's own method, so a request never reaches the `FakeHttp` passed above. An
   * unexpected path throws, which exposes a call the test did not plan for.
   */
  override async post(path: string, body?: JsonBody): Promise<ApiResponse> {
    if (path !== '/v1/live/sessions') throw new Error(`unexpected POST ${path}`);
    this.mints.push(body ?? {});
    // With answers [A, B], the first mint takes A and later ones get B, since the last entry is
    // not removed. With no answers, the default session is minted.
    let answer = (this.mintAnswers.length > 1 ? this.mintAnswers.shift() : this.mintAnswers[0]) ?? minted();
    if (answer === 'hold') {
      this.held = new Completion<void>();
      await this.held.promise;
      // The answer is picked after the release, so a test may script it while the mint waits. With
      // ['hold', X] the released mint gets X; with 'hold' alone the same entry is read again and
      // becomes a default session instead of a second wait.
      answer = (this.mintAnswers.length > 1 ? this.mintAnswers.shift() : this.mintAnswers[0]) ?? minted();
      if (answer === 'hold') answer = minted();
    }
    return reply(answer);
  }

  override async get(path: string): Promise<ApiResponse> {
    if (path !== '/v1/live/languages') throw new Error(`unexpected GET ${path}`);
    const answer = this.languagesAnswer;
    return reply(answer === 'hold' ? minted() : answer);
  }
}

function reply(answer: Exclude<LiveAnswer, 'hold'>): ApiResponse {
  // Thrown inside the async callers, so the client's user sees a rejected promise, as when a
  // request fails without a reply.
  if (answer instanceof Error) throw answer;
  return new ApiResponse(answer.status, answer.body);
}

/**
 * The body has the two strings and the finite number that `LiveSessionModel.fromJson` demands;
 * without any of them it would yield no model.
 */
export function minted(id = 'live_1', seconds = 600): { status: number; body: unknown } {
  return {
    status: 201,
    body: { session_id: id, ws_url: `ws://127.0.0.1/relay/${id}?token=secret`, authorized_seconds: seconds },
  };
}

export const sessionCreated = { type: 'session.created', id: 'relay-1' };

export interface LiveKitOptions {
  readonly micStatus?: PermissionStatus;
  readonly mode?: LiveTranslateMode;
  readonly ttsDisabled?: boolean;
  readonly pair?: readonly [Language, Language];
}

/** The service over fakes; the relay accepts and confirms every socket unless told otherwise. */
export async function liveKit(options: LiveKitOptions = {}) {
  const store = new AppStore();
  locator.put(AppStore, store);
  await store.openInMemory();
  // Preferences must be stored before the service exists, because `LiveSettings` reads them at
  // construction. Giving one option stores the default for the other: `ttsDisabled` alone goes
  // with the continuous mode.
  if (options.mode || options.ttsDisabled) {
    await store.saveLiveModePrefs(options.ttsDisabled ?? false, options.mode ?? LiveTranslateMode.continuous);
  }
  const pipeline = new FakeAnalyticsPipeline();
  locator.put(AnalyticsPipeline, pipeline);
  const api = new FakeLiveApi();
  const sockets = new FakeWebSocketClient();
  // Set before any session starts, so a new socket is accepted and gets the relay's opening frame
  // without the test acting. A test can replace it to script a refusal or silence.
  sockets.autoAccept = { frames: [sessionCreated] };
  const microphone = new FakeMicrophone();
  const haptics = new FakeHaptics();
  const output = new FakeSpokenAudioOutput();
  const lifecycle = new FakeAppLifecycle();
  const permissions = new FakePermissions().setStatus(
    AppPermission.microphone,
    options.micStatus ?? PermissionStatus.granted,
  );
  // An object rather than a plain string, so a test that assigns `route.current` changes what the
  // service's callback returns next.
  const route = { current: '/home' as string | undefined };
  const service = new LiveSessionService({
    api,
    permissions,
    microphone,
    haptics,
    spokenAudio: output,
    lifecycle,
    sockets,
    allowPlainRelay: () => true,
    currentRoute: () => route.current,
  });
  service.onInit();
  // Lets promise work begun by `onInit` proceed before the pair is set and the kit is handed over.
  await flush();
  if (options.pair) service.changeLiveLanguagePair(options.pair[0], options.pair[1]);
  const events = (name: string) => pipeline.events.filter((event) => event.eventName === name);
  // Looked up on each call, so it gives the newest socket, even after a later session opened
  // another.
  const socket = () => sockets.last as FakeSocket;
  /** The JSON frames the relay received, of one type. */
  const sent = (type: string) => (sockets.last?.sentEvents ?? []).filter((event) => event['type'] === type);
  /** Starts a session and expects it to stream. */
  const start = async (): Promise<void> => {
    // The call is not awaited at once, so the fakes' promise chains can run first. A mint left on
    // 'hold' keeps this waiting until `release` is called; a test of that case calls
    // `startSession` itself.
    const result = service.startSession('live');
    await flush();
    if ((await result) !== LiveSessionStartResult.started) throw new Error('the session did not start');
  };
  return {
    service,
    api,
    sockets,
    socket,
    sent,
    microphone,
    haptics,
    output,
    lifecycle,
    permissions,
    pipeline,
    events,
    params: (name: string, index = 0) => paramsOf(events(name)[index]),
    route,
    start,
  };
}

export type LiveKit = Awaited<ReturnType<typeof liveKit>>;

/**
 * Yields 30 microtask turns, enough for short promise chains over the fakes. Timers and real I/O
 * do not advance here, so code waiting on a delay stays pending.
 */
export async function flush(): Promise<void> {
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
}

/** `length` bytes of PCM. */
export function pcm(length: number): Uint8Array {
  return new Uint8Array(length).fill(1);
}
