import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer, type RawData } from 'ws';

import { artificialTranslation, STANDIN_MARKER } from '../translator/artificial-translation';
import type { StandinHost, StandinReply, StandinRequest } from '../types';
import { relayFrames, type RelayTurn } from './relay-conversation';

/** A minted session as the relay needs it. */
export interface RelaySessionGrant {
  sessionId: string;
  ttsActive: boolean;
  sourceLanguage: string;
  targetLanguage: string;
  authorizedSeconds: number;
}

/** How the relay behaves from when it is set, for sessions open or to come; any field may be left out. */
export interface RelayScript {
  /** The turns it plays, in order, one per `turnAfterAudioMs` of audio heard; made up when absent. */
  conversation?: RelayTurn[];
  /** Audio to hear before each turn; 1000 ms when absent. */
  turnAfterAudioMs?: number;
  /** Waits this long before "session.created". */
  createdDelayMs?: number;
  /** Never sends "session.created". */
  noCreated?: boolean;
  /** Answers every "session.update" with this error instead of "session.updated". */
  updateError?: { code: string; error?: string };
  /** Ends the session with "session.limit_reached" after this much audio; the grant when absent. */
  limitAfterAudioMs?: number;
  /** Closes the socket with this code right after "session.created". */
  closeAfterCreated?: { code: number; reason?: string };
  /**
   * Keeps each utterance open this long after its words arrive, before its translation and its
   * end, as a person still speaking would; no new turn starts meanwhile. At once when absent.
   */
  holdUtteranceMs?: number;
}

/** One frame the relay received, with when. */
export interface ReceivedRelayFrame {
  sessionId: string;
  receivedAt: number;
  /** The frame's text; undefined for a binary frame. */
  text: string | undefined;
  /** Its "type", when it was a JSON object with one. */
  type: string | undefined;
}

export interface RelaySessionState {
  sessionId: string;
  ttsActive: boolean;
  languageA: string;
  languageB: string;
  audioMs: number;
  turnsPlayed: number;
  open: boolean;
}

export interface RelayHostOptions {
  /** Path prefix of the relay; "/relay". Sessions connect to <prefix>/<session id>. */
  prefix?: string;
  /** The minted session of an id; unknown ids are closed before "session.created". */
  grantOf: (sessionId: string) => RelaySessionGrant | undefined;
  now?: () => number;
}

export interface RelayHost extends StandinHost {
  script(script: RelayScript): void;
  received(sessionId?: string): ReceivedRelayFrame[];
  sessions(): RelaySessionState[];
  /** Sends a message to one session, or to every open one. */
  send(message: object, sessionId?: string): number;
  /** Closes one session's socket, or every open one's. */
  closeSessions(code: number, reason?: string, sessionId?: string): number;
}

/** Closed for an unknown session id, as a relay refuses a token it did not issue. */
export const unknownSessionClose = { code: 1008, reason: 'unknown session' };
/** Every audio message carries exactly 100 ms of 16 kHz 16-bit mono PCM. */
const sliceBytes = 3200;

interface Session {
  readonly state: RelaySessionState;
  readonly socket: WebSocket;
  audioSinceTurn: number;
  /** The rest of a held utterance, sent when this timer fires. */
  held: ReturnType<typeof setTimeout> | undefined;
}

/**
 * The live relay's stand-in, on the stand-in's own server: a WebSocket under "/relay/<id>" that
 * speaks the relay protocol. It confirms minted sessions, checks every audio slice, plays a
 * scripted (or made-up, plainly artificial) conversation as it hears audio, with spoken audio as
 * 24 kHz PCM, answers language and spoken-output updates, ends a session at its allowance, and
 * records every frame it received with its time.
 */
export function relayHost(options: RelayHostOptions): RelayHost {
  const prefix = options.prefix ?? '/relay';
  const now = options.now ?? Date.now;
  const server = new WebSocketServer({ noServer: true });
  const open = new Map<string, Session>();
  const states: RelaySessionState[] = [];
  let frames: ReceivedRelayFrame[] = [];
  let current: RelayScript = {};

  function accept(socket: WebSocket, sessionId: string): void {
    // Listened to first: an error nobody hears would end the stand-in's process.
    socket.on('error', () => undefined);
    const grant = options.grantOf(sessionId);
    if (!grant) {
      socket.close(unknownSessionClose.code, unknownSessionClose.reason);
      return;
    }
    const script = current;
    const state: RelaySessionState = {
      sessionId,
      ttsActive: grant.ttsActive,
      languageA: baseCode(grant.sourceLanguage === 'auto' ? 'en' : grant.sourceLanguage),
      languageB: baseCode(grant.targetLanguage),
      audioMs: 0,
      turnsPlayed: 0,
      open: true,
    };
    const session: Session = { state, socket, audioSinceTurn: 0, held: undefined };
    states.push(state);
    open.set(sessionId, session);
    socket.on('message', (data, isBinary) => onFrame(session, grant, data, isBinary));
    socket.on('close', () => {
      state.open = false;
      release(session);
      if (open.get(sessionId) === session) open.delete(sessionId);
    });
    if (script.noCreated) return;
    setTimeout(() => {
      if (socket.readyState !== WebSocket.OPEN) return;
      sendTo(session, { type: 'session.created', id: `relay_${sessionId}` });
      if (script.closeAfterCreated) {
        socket.close(script.closeAfterCreated.code, script.closeAfterCreated.reason ?? '');
      }
    }, script.createdDelayMs ?? 0);
  }

  function onFrame(session: Session, grant: RelaySessionGrant, data: RawData, isBinary: boolean): void {
    const text = isBinary ? undefined : rawText(data);
    let message: Record<string, unknown> | undefined;
    try {
      const decoded: unknown = text === undefined ? undefined : JSON.parse(text);
      if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)) {
        message = decoded as Record<string, unknown>;
      }
    } catch {
      message = undefined;
    }
    const type = typeof message?.['type'] === 'string' ? (message['type'] as string) : undefined;
    frames.push({ sessionId: session.state.sessionId, receivedAt: now(), text, type });
    if (!message) return sendError(session, 'invalid_event', 'Every frame is a JSON object in a text frame');
    switch (type) {
      case 'input_audio_buffer.append':
        return onAudio(session, grant, message['audio']);
      case 'session.keepalive':
        return;
      case 'session.update':
        return onUpdate(session, message['config']);
      default:
        return sendError(session, 'unknown_event', `Unknown event type ${String(type)}`);
    }
  }

  function onAudio(session: Session, grant: RelaySessionGrant, audio: unknown): void {
    const bytes = typeof audio === 'string' ? Buffer.from(audio, 'base64') : undefined;
    if (!bytes || bytes.length !== sliceBytes || bytes.toString('base64') !== audio) {
      return sendError(session, 'invalid_audio', `An audio slice holds ${sliceBytes} bytes of base64 PCM`);
    }
    // The script is read as it stands now, so a test can change it during a session.
    const { state } = session;
    const script = current;
    state.audioMs += 100;
    session.audioSinceTurn += 100;
    const limitMs = script.limitAfterAudioMs ?? grant.authorizedSeconds * 1000;
    if (state.audioMs >= limitMs) {
      sendTo(session, { type: 'session.limit_reached', reason: 'authorized_seconds_used' });
      session.socket.close(1000, 'limit reached');
      return;
    }
    if (session.held !== undefined) {
      session.audioSinceTurn = 0;
      return;
    }
    if (session.audioSinceTurn < (script.turnAfterAudioMs ?? 1000)) return;
    session.audioSinceTurn = 0;
    const turn = nextTurn(session);
    if (!turn) return;
    state.turnsPlayed += 1;
    const frames = relayFrames(turn, state.turnsPlayed, state.ttsActive);
    const holdMs = script.holdUtteranceMs ?? 0;
    if (holdMs <= 0) {
      frames.forEach((frame) => sendTo(session, frame));
      return;
    }
    // The words go out now; the translation, the end and the spoken audio once the hold is over.
    const wordsEnd = frames.findIndex(
      (frame) => typeOf(frame) === 'response.audio_transcript.delta.translation',
    );
    frames.slice(0, wordsEnd).forEach((frame) => sendTo(session, frame));
    session.held = setTimeout(() => {
      session.held = undefined;
      frames.slice(wordsEnd).forEach((frame) => sendTo(session, frame));
    }, holdMs);
  }

  function release(session: Session): void {
    if (session.held !== undefined) clearTimeout(session.held);
    session.held = undefined;
  }

  function nextTurn(session: Session): RelayTurn | undefined {
    const { state } = session;
    if (current.conversation) return current.conversation[state.turnsPlayed];
    // Made up: the two sides take turns, and every text says it is the stand-in's.
    const fromA = state.turnsPlayed % 2 === 0;
    const spoken = fromA ? state.languageA : state.languageB;
    const other = fromA ? state.languageB : state.languageA;
    const transcript = `${STANDIN_MARKER} turn ${state.turnsPlayed + 1} heard in ${spoken}`;
    return { sourceLanguage: spoken, transcript, translation: artificialTranslation(transcript, other) };
  }

  function onUpdate(session: Session, config: unknown): void {
    if (typeof config !== 'object' || config === null) {
      return sendError(session, 'session_update_field_not_allowed', 'A session update needs a config');
    }
    const refusal = current.updateError;
    if (refusal) return sendError(session, refusal.code, refusal.error ?? 'refused by the script');
    const { tts_active: ttsActive, stt_config: stt } = config as Record<string, unknown>;
    const translation = (stt as { translation?: Record<string, unknown> } | undefined)?.translation;
    if (ttsActive !== undefined) {
      if (typeof ttsActive !== 'boolean')
        return sendError(session, 'session_update_field_not_allowed', 'tts_active');
      session.state.ttsActive = ttsActive;
    }
    if (stt !== undefined) {
      const { type, language_a: a, language_b: b } = translation ?? {};
      if (type !== 'two_way' || typeof a !== 'string' || typeof b !== 'string' || a === '' || b === '') {
        return sendError(session, 'translation_change_failed', 'A two-way pair needs both languages');
      }
      session.state.languageA = a;
      session.state.languageB = b;
    }
    sendTo(session, { type: 'session.updated' });
  }

  function sendError(session: Session, code: string, error: string): void {
    sendTo(session, { type: 'response.error', code, error });
  }

  function sendTo(session: Session, message: object): void {
    if (session.socket.readyState === WebSocket.OPEN) session.socket.send(JSON.stringify(message));
  }

  function targets(sessionId: string | undefined): Session[] {
    if (sessionId === undefined) return [...open.values()];
    const session = open.get(sessionId);
    return session ? [session] : [];
  }

  function control(action: string, request: StandinRequest): StandinReply | undefined {
    const body = (request.method === 'POST' ? request.json() : undefined) as
      Record<string, unknown> | undefined;
    const session = typeof body?.['session'] === 'string' ? body['session'] : request.query['session'];
    switch (`${request.method} ${action}`) {
      case 'POST relay/script':
        current = { ...(body as RelayScript) };
        return { status: 204 };
      case 'GET relay/received':
        return { status: 200, body: host.received(session) };
      case 'GET relay/sessions':
        return { status: 200, body: host.sessions() };
      case 'POST relay/send': {
        const message = body?.['message'];
        if (typeof message !== 'object' || message === null)
          return { status: 400, body: { message: 'Send a message' } };
        return { status: 200, body: { sent: host.send(message, session) } };
      }
      case 'POST relay/close': {
        const code = typeof body?.['code'] === 'number' ? body['code'] : 1000;
        const reason = typeof body?.['reason'] === 'string' ? body['reason'] : '';
        return { status: 200, body: { closed: host.closeSessions(code, reason, session) } };
      }
      default:
        return undefined;
    }
  }

  const host: RelayHost = {
    prefix,
    handle: () => ({ status: 426, body: { message: 'The relay speaks WebSocket only' } }),
    upgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
      const path = new URL(request.url ?? '/', 'http://standin').pathname;
      const sessionId = decodeURIComponent(path.slice(prefix.length + 1));
      server.handleUpgrade(request, socket, head, (ws) => accept(ws, sessionId));
    },
    control,
    script(script) {
      current = { ...script };
    },
    received: (sessionId) =>
      frames.filter((frame) => sessionId === undefined || frame.sessionId === sessionId),
    sessions: () => states.map((state) => ({ ...state })),
    send(message, sessionId) {
      const to = targets(sessionId);
      to.forEach((session) => sendTo(session, message));
      return to.length;
    },
    closeSessions(code, reason = '', sessionId) {
      const to = targets(sessionId);
      to.forEach((session) => session.socket.close(code, reason));
      return to.length;
    },
    reset() {
      for (const session of open.values()) {
        release(session);
        session.socket.terminate();
      }
      open.clear();
      states.length = 0;
      frames = [];
      current = {};
    },
    close() {
      for (const session of open.values()) {
        release(session);
        session.socket.terminate();
      }
      open.clear();
      server.close();
    },
  };
  return host;
}

function typeOf(frame: object): unknown {
  return (frame as { type?: unknown }).type;
}

function rawText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.from(data as ArrayBuffer).toString('utf8');
}

function baseCode(code: string): string {
  return code.split(/[-_]/, 1)[0]!.toLowerCase();
}
