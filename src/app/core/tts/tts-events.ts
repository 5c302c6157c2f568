/*
 * Turns listen taps and playback outcomes into tracking events. A tap brings its translation id
 * ready made, while a playback takes it from the listen id in its context and adds the
 * measurements of its report. Both write the language with "-", so es_ES and es-ES are counted as
 * one.
 */
import {
  featureParam,
  logEvent,
  numberParam,
  textParam,
  TrackingEvent,
  type FeatureTab,
  type QuelmoEventParam,
} from '../analytics';
import { translationIdOf, type TtsEngine, type TtsSource } from './tts-types';

/** What was listened to: the "tts_audio" event's context. */
export interface TtsListenContext {
  readonly feature: FeatureTab;
  readonly language: string;
  readonly listenId: string;
  readonly source: TtsSource;
  /**
   * Only its length is sent, in UTF-16 units, so an emoji can count as two.
   */
  readonly text: string;
}

/** How one playback went. */
export interface TtsPlaybackReport {
  readonly engine: TtsEngine;
  readonly success: boolean;
  readonly isCached: boolean;
  /**
   * Left out, like the byte count and the duration, when the device voice speaks, since there is
   * no file.
   */
  readonly format?: string;
  readonly audioBytes?: number;
  /**
   * Milliseconds, possibly with a fraction; rounded when logged.
   */
  readonly generationMs: number;
  readonly audioDurationMs?: number;
}

/** A tap on a listen button: "start" unless it stops the text sounding. */
export function logTtsClick(
  feature: FeatureTab,
  start: boolean,
  language: string,
  source: TtsSource,
  translationId: string,
): void {
  logEvent(TrackingEvent.ttsClick, {
    params: [
      featureParam(feature),
      textParam('source', source.wireName),
      textParam('action', start ? 'start' : 'stop'),
      textParam('language', language.replace(/_/g, '-')),
      textParam('translation_id', translationId),
    ],
  });
}

export function logTtsAudio(context: TtsListenContext, report: TtsPlaybackReport): void {
  const params: QuelmoEventParam[] = [
    featureParam(context.feature),
    textParam('source', context.source.wireName),
    textParam('language', context.language.replace(/_/g, '-')),
    textParam('translation_id', translationIdOf(context.listenId)),
    numberParam('character_count', context.text.length),
    textParam('engine', report.engine.wireName),
    textParam('is_cached', String(report.isCached)),
    textParam('audio_format', report.format),
    numberParam('audio_bytes', report.audioBytes),
    numberParam('generation_duration', Math.round(report.generationMs)),
    numberParam(
      'audio_duration',
      report.audioDurationMs === undefined ? undefined : Math.round(report.audioDurationMs),
    ),
  ];
  // Success travels beside the parameters, as the event's own result.
  logEvent(TrackingEvent.ttsAudio, { params, success: report.success });
}
