/*
 * Reports the course of a live session to analytics: connected, failed to connect, ended, and one
 * event per committed utterance. The functions keep no state and read nothing but their arguments,
 * so the caller has to gather the session's figures before a teardown clears them. Fractions of
 * durations and seconds are rounded here, not by the caller.
 */
import {
  logEvent,
  numberParam,
  textParam,
  TrackingEvent,
  type QuelmoEventParam,
} from '../../../app/core/analytics';
import { sideParam } from '../live-analytics';
import type { CommittedUtterance } from './live-transcript';
import { LiveEndReason, LiveSessionModel, LiveSessionStartResult, snakeCase } from './live-session-types';

/** The service's own analytics events; `live` is `liveEventParams` of the session at that moment. */

export function logLiveStarted(
  connectMs: number,
  session: LiveSessionModel | undefined,
  live: QuelmoEventParam[],
): void {
  // Without a session the event still goes out, with its id and its authorized seconds undefined.
  logEvent(TrackingEvent.liveStarted, {
    params: [
      numberParam('connect_duration', Math.round(connectMs)),
      textParam('conversation_id', session?.sessionId),
      ...live,
      numberParam('authorized_seconds', session?.authorizedSeconds),
    ],
    success: true,
  });
}

export function logLiveConnectionFailed(
  connectMs: number,
  result: LiveSessionStartResult,
  live: QuelmoEventParam[],
): void {
  logEvent(TrackingEvent.liveConnectionFailed, {
    params: [
      numberParam('connect_duration', Math.round(connectMs)),
      ...live,
      textParam('error_type', snakeCase(result)),
    ],
    success: false,
  });
}

export interface EndedSession {
  readonly durationMs: number;
  readonly session: LiveSessionModel | undefined;
  readonly reason: LiveEndReason;
  readonly turnCount: number;
  /**
   * Seconds as a running sum of tenths, one per slice sent: seven slices give about 0.7, which the
   * event reports as 1.
   */
  readonly forwardedAudioSeconds: number;
}

/**
 * Sets no success flag, unlike the other three events; the end reason is what tells one ending
 * from another.
 */
export function logLiveEnded(ended: EndedSession, live: QuelmoEventParam[]): void {
  logEvent(TrackingEvent.liveEnded, {
    params: [
      numberParam('session_duration', Math.round(ended.durationMs)),
      textParam('conversation_id', ended.session?.sessionId),
      textParam('end_reason', ended.reason.wireName),
      ...live,
      numberParam('turn_count', ended.turnCount),
      numberParam('forwarded_audio_seconds', Math.round(ended.forwardedAudioSeconds)),
      numberParam('authorized_seconds', ended.session?.authorizedSeconds),
    ],
  });
}

export function logLiveTranslationCompleted(
  committed: CommittedUtterance,
  session: LiveSessionModel | undefined,
  live: QuelmoEventParam[],
): void {
  // The global pattern replaces each underscore, so a detected de_DE is reported as de-DE; an
  // undetected language stays undefined.
  logEvent(TrackingEvent.liveTranslationCompleted, {
    params: [
      numberParam('utterance_duration', Math.round(committed.durationMs)),
      textParam('conversation_id', session?.sessionId),
      sideParam(committed.line.isSource),
      textParam('detected_language', committed.utterance.sourceLanguage?.replace(/_/g, '-')),
      ...live,
    ],
    success: true,
  });
}
