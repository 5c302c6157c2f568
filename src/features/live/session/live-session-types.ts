/** Where the live session stands. Log lines show the member's name. */
export const LiveSessionState = {
  idle: 'idle',
  starting: 'starting',
  active: 'active',
  stopping: 'stopping',
} as const;
export type LiveSessionState = (typeof LiveSessionState)[keyof typeof LiveSessionState];

/** How a `startSession` call ended. */
export const LiveSessionStartResult = {
  started: 'started',
  /** A session is already starting, running or stopping. */
  busy: 'busy',
  permissionDenied: 'permissionDenied',
  /** The backend refused the session with 402. */
  limitReached: 'limitReached',
  /** The backend answered 409 to the first attempt and to every retry. */
  sessionAlreadyActive: 'sessionAlreadyActive',
  /** Anything else: no session, no relay, no microphone, or a stop came first. */
  unavailable: 'unavailable',
} as const;
export type LiveSessionStartResult = (typeof LiveSessionStartResult)[keyof typeof LiveSessionStartResult];

/** What went wrong in a running session; cleared when a new one starts. */
export const LiveSessionError = {
  limitReached: 'limitReached',
  disconnected: 'disconnected',
  relayError: 'relayError',
} as const;
export type LiveSessionError = (typeof LiveSessionError)[keyof typeof LiveSessionError];

/** Why a session ended, with its analytics value. */
export class LiveEndReason {
  static readonly user = new LiveEndReason('user', 'user');
  static readonly leftFeature = new LiveEndReason('leftFeature', 'left_feature');
  static readonly limitReached = new LiveEndReason('limitReached', 'limit_reached');
  static readonly disconnected = new LiveEndReason('disconnected', 'disconnected');
  static readonly relayError = new LiveEndReason('relayError', 'relay_error');

  static readonly values: readonly LiveEndReason[] = [
    LiveEndReason.user,
    LiveEndReason.leftFeature,
    LiveEndReason.limitReached,
    LiveEndReason.disconnected,
    LiveEndReason.relayError,
  ];

  private constructor(
    readonly name: string,
    readonly wireName: string,
  ) {}
}

/** One committed line of the transcript. */
export interface LiveTranscriptLine {
  readonly transcript: string;
  readonly translation: string;
  /** True when spoken in the pair's source language, false when in its target language. */
  readonly isSource: boolean;
}

/** A live session the backend minted. */
export class LiveSessionModel {
  constructor(
    readonly sessionId: string,
    /** The relay's address; it may carry a token, so it is never logged. */
    readonly wsUrl: string,
    /** Seconds of audio the backend allows for this session. */
    readonly authorizedSeconds: number,
  ) {}

  /** The model of a reply body; none unless both texts and the number are there. */
  static fromJson(body: unknown): LiveSessionModel | undefined {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
    const json = body as Record<string, unknown>;
    const sessionId = json['session_id'];
    const wsUrl = json['ws_url'];
    const seconds = json['authorized_seconds'];
    if (typeof sessionId !== 'string' || typeof wsUrl !== 'string') return undefined;
    if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return undefined;
    return new LiveSessionModel(sessionId, wsUrl, Math.trunc(seconds));
  }

  toString(): string {
    return `LiveSessionModel(${this.sessionId}, ${this.authorizedSeconds}s)`;
  }
}

/** A member name in snake case: "sessionAlreadyActive" gives "session_already_active". */
export function snakeCase(name: string): string {
  return name.replace(/[A-Z]/g, (capital) => `_${capital.toLowerCase()}`);
}
