import {
  logEvent,
  numberParam,
  textParam,
  TrackingEvent,
  type QuelmoEventParam,
} from '../../../app/core/analytics';
import { fromCode, type Language } from '../../../app/core/languages';
import { graphemeCount, wordCount } from '../text-length';
import { DictationError, dictationErrorWireName, VoiceInputEndReason } from './dictation-types';

/** A session that ran this long without a user stop counts as cut off by the cap. */
export const maxDurationReachedMs = 54_500;

/** How a session ended, as the service knows it at its end. */
export interface DictationEnd {
  readonly stopRequested: boolean;
  readonly error: DictationError | undefined;
  readonly finalText: string;
}

/**
 * The analytics outcome of one dictation session: how long it listened and heard speech, in which
 * languages, and either why it ended and what it gave ("voice_input_completed") or what went wrong
 * ("voice_input_failed").
 */
export class DictationOutcome {
  private sessionStartedAt: number | undefined;
  private sourceLanguage: Language | undefined;
  private targetLanguage: Language | undefined;
  private firstResultAt: number | undefined;
  private lastResultAt: number | undefined;

  constructor(private readonly clock: () => number) {}

  /** The language the text will be translated into, known when a start is asked for. */
  setTarget(target: Language | undefined): void {
    this.targetLanguage = target;
  }

  /** The recogniser is asked to listen in this locale now. */
  begin(localeId: string): void {
    this.sessionStartedAt = this.clock();
    this.firstResultAt = undefined;
    this.lastResultAt = undefined;
    this.sourceLanguage = fromCode(localeId);
  }

  /** A result arrived: speech lasts from the first result to the last. */
  heard(): void {
    const now = this.clock();
    this.firstResultAt ??= now;
    this.lastResultAt = now;
  }

  log(end: DictationEnd): void {
    const now = this.clock();
    const listenMs = this.sessionStartedAt === undefined ? 0 : Math.round(now - this.sessionStartedAt);
    this.sessionStartedAt = undefined;
    const speechMs =
      this.firstResultAt !== undefined && this.lastResultAt !== undefined
        ? Math.round(this.lastResultAt - this.firstResultAt)
        : 0;
    this.firstResultAt = undefined;
    this.lastResultAt = undefined;
    const endReason = end.stopRequested
      ? VoiceInputEndReason.userStop
      : listenMs < maxDurationReachedMs
        ? VoiceInputEndReason.autoSilence
        : VoiceInputEndReason.maxDuration;
    const common: QuelmoEventParam[] = [
      numberParam('listen_duration', listenMs),
      numberParam('speech_duration', speechMs),
      textParam('source_language', this.sourceLanguage?.code ?? 'auto'),
      textParam('target_language', this.targetLanguage?.code),
    ];
    const error = end.error;
    if (error === undefined || error === DictationError.noSpeech) {
      logEvent(TrackingEvent.voiceInputCompleted, {
        params: [
          ...common,
          textParam('end_reason', endReason),
          numberParam('character_count', graphemeCount(end.finalText)),
          numberParam('word_count', wordCount(end.finalText.trim())),
        ],
      });
    } else {
      logEvent(TrackingEvent.voiceInputFailed, {
        params: [...common, textParam('error', dictationErrorWireName(error))],
        success: false,
      });
    }
  }
}
