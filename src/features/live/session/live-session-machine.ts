import { LiveSessionState } from './live-session-types';

/**
 * Where the session stands, with the generation: every start and every stop takes a new one, so a
 * step of an older run (a start still waiting on the backend, a callback of a closed socket,
 * recorder or player) can tell it has been overtaken and gives up.
 */
export interface LivePhase {
  readonly state: LiveSessionState;
  readonly generation: number;
}

export type LiveSessionEvent =
  /** `startSession` was called. */
  | { readonly type: 'start' }
  /** The run of this generation connected, the microphone streams and the relay is open. */
  | { readonly type: 'streaming'; readonly generation: number }
  /** The run of this generation failed by itself and has been torn down. */
  | { readonly type: 'startFailed'; readonly generation: number }
  /** A stop was asked for (by the user, the page, the relay's limit or a lost relay). */
  | { readonly type: 'stop' }
  /** The stop of this generation has torn everything down. */
  | { readonly type: 'stopped'; readonly generation: number };

export const initialLivePhase: LivePhase = { state: LiveSessionState.idle, generation: 0 };

/**
 * The one transition function. Undefined means the event is not allowed in this phase: a start
 * while not idle, a stop while idle or stopping, or an outcome of an overtaken generation.
 */
export function transition(phase: LivePhase, event: LiveSessionEvent): LivePhase | undefined {
  const { state, generation } = phase;
  const current = 'generation' in event && event.generation === generation;
  switch (event.type) {
    case 'start':
      return state === LiveSessionState.idle
        ? { state: LiveSessionState.starting, generation: generation + 1 }
        : undefined;
    case 'streaming':
      return state === LiveSessionState.starting && current
        ? { state: LiveSessionState.active, generation }
        : undefined;
    case 'startFailed':
      return state === LiveSessionState.starting && current
        ? { state: LiveSessionState.idle, generation }
        : undefined;
    case 'stop':
      return state === LiveSessionState.starting || state === LiveSessionState.active
        ? { state: LiveSessionState.stopping, generation: generation + 1 }
        : undefined;
    case 'stopped':
      return state === LiveSessionState.stopping && current
        ? { state: LiveSessionState.idle, generation }
        : undefined;
  }
}
