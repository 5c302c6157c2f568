/*
 * Turns each message from the relay into calls on the session it is given, and ends that session
 * when the connection is lost. No state is kept here: the target holds the transcript, the
 * language updates, the audio player and the wait for a spoken reply. An utterance runs from start
 * through deltas to done, which commits it and may open the wait; audio events then renew or close
 * that wait. Stopping is started but not awaited, so both handlers return at once.
 */
import { debugLog } from '../../../lib/debug-log';
import { showOutagePopupOnce } from '../../../app/ui/services';
import {
  firstTranslationTranscript,
  languageSwitchRefusals,
  RelayMessageType,
  relayText,
  type RelayMessage,
} from '../relay/relay-message';
import type { RelayAudioPlayer } from '../spoken-audio/relay-audio-player';
import { LiveEndReason, LiveSessionError, LiveSessionState } from './live-session-types';
import type { LiveTranscript } from './live-transcript';
import type { RelaySessionUpdates } from './relay-session-updates';

/** What the relay's events act on: the session service. */
export interface RelayEventTarget {
  readonly state: LiveSessionState;
  readonly error: LiveSessionError | undefined;
  readonly ttsDisabled: boolean;
  readonly awaitingSpokenReply: boolean;
  readonly startSource: string;
  readonly liveTranscript: LiveTranscript;
  readonly updates: RelaySessionUpdates;
  readonly audioPlayer: RelayAudioPlayer;
  restartTapToSpeakTimer(): void;
  /**
   * True is the source side, false the target side and undefined neither, so callers must not test
   * it for truthiness.
   */
  sideOfLanguage(language: string | undefined): boolean | undefined;
  /**
   * The result decides whether a spoken reply is waited for after an utterance is done.
   */
  commitUtterance(): boolean;
  setError(error: LiveSessionError | undefined): void;
  setAwaitingSpokenReply(awaiting: boolean): void;
  stopSession(reason: LiveEndReason, keepTranscript: boolean): Promise<void>;
}

const transcriptEvents: ReadonlySet<string> = new Set([
  RelayMessageType.transcriptStart,
  RelayMessageType.transcriptDelta,
  RelayMessageType.translationDelta,
  RelayMessageType.transcriptDone,
]);

/**
 * One relay event of a running session. Deltas carry the whole text so far, so each replaces the
 * last; an utterance is sided by the first delta naming a language of the pair; events of a
 * dropped utterance (its spoken audio included) are ignored.
 */
export function handleRelayMessage(target: RelayEventTarget, message: RelayMessage): void {
  if (target.state === LiveSessionState.idle || target.state === LiveSessionState.stopping) return;
  const type = relayText(message, 'type');
  // Runs before the check for dropped utterances, so speech the session ignores still restarts the
  // timer.
  if (type !== undefined && transcriptEvents.has(type)) target.restartTapToSpeakTimer();
  const utteranceId = relayText(message, 'utteranceId');
  if (target.liveTranscript.isDropped(utteranceId)) {
    debugLog(`Ignored ${type} for the dropped utterance ${utteranceId}.`);
    return;
  }
  const text = (key: string) => relayText(message, key);
  const transcript = target.liveTranscript;
  switch (type) {
    case RelayMessageType.sessionUpdated:
      target.updates.onUpdated();
      return;
    case RelayMessageType.transcriptStart:
      transcript.begin();
      // A new utterance closes the wait left open by the one before it.
      target.setAwaitingSpokenReply(false);
      return;
    case RelayMessageType.transcriptDelta:
      transcript.update((utterance) => {
        const next = utterance.copyWith({
          transcript: text('transcript'),
          finalTokens: text('final_tokens'),
          nonFinalTokens: text('non_final_tokens'),
          sourceLanguage: text('source_language'),
        });
        // The comparison is with undefined because false is a settled side. With Norwegian to
        // English, a first delta in "en" gives false, and a later one in "nb" no longer changes
        // it.
        return next.isSourceSide !== undefined
          ? next
          : next.copyWith({ isSourceSide: target.sideOfLanguage(next.sourceLanguage) });
      });
      return;
    case RelayMessageType.translationDelta:
      // The translated text also arrives under the key "transcript"; the message type alone tells
      // it from the original.
      transcript.update((utterance) => utterance.copyWith({ translation: text('transcript') }));
      return;
    case RelayMessageType.transcriptDone:
      transcript.update((utterance) =>
        utterance.copyWith({
          transcript: text('transcript'),
          translation: firstTranslationTranscript(message['translation']),
          utteranceId: text('utterance_id'),
        }),
      );
      // The commit stands first in the condition so that it also happens when spoken output is
      // disabled; swapping the operands would skip it then.
      if (target.commitUtterance() && !target.ttsDisabled) target.setAwaitingSpokenReply(true);
      return;
    case RelayMessageType.audioStart:
      target.setAwaitingSpokenReply(true);
      target.audioPlayer.onAudioStart(message);
      return;
    case RelayMessageType.audioDelta:
      // Audio still arriving keeps the wait for the rest of it open.
      if (target.awaitingSpokenReply) target.setAwaitingSpokenReply(true);
      target.audioPlayer.onAudioDelta(message);
      return;
    case RelayMessageType.audioDone:
      // The wait closes once the audio has fully arrived, which can be before it has been played.
      target.setAwaitingSpokenReply(false);
      target.audioPlayer.onAudioDone(message);
      return;
    case RelayMessageType.error: {
      const code = text('code');
      // The relay's own text may quote what was said: only its length is logged.
      debugLog(`Relay error ${code}: <${text('error')?.length ?? 0} chars>`);
      // The session goes on after this. The recorded error also makes a later connection loss end
      // with the relay error reason.
      target.setError(LiveSessionError.relayError);
      if (code !== undefined && languageSwitchRefusals.has(code)) target.updates.onRefused(code);
      return;
    }
    case RelayMessageType.limitReached:
      debugLog(`Live session budget spent (${text('reason')}).`);
      target.setError(LiveSessionError.limitReached);
      // Committing before the stop puts the utterance in progress into the transcript that is
      // kept.
      target.commitUtterance();
      void showOutagePopupOnce(target.startSource).catch(() => undefined);
      void target.stopSession(LiveEndReason.limitReached, true);
      return;
    default:
      debugLog(`Unhandled relay message: ${type}`);
  }
}

/** An established relay connection closed: the session ends with its transcript kept. */
export function handleRelayLoss(target: RelayEventTarget): void {
  // A start that loses its relay fails by itself.
  if (target.state !== LiveSessionState.active) return;
  // An earlier error is kept, because the reason below is read from it: a relay error stays one,
  // and anything else ends as disconnected.
  if (target.error === undefined) target.setError(LiveSessionError.disconnected);
  target.commitUtterance();
  const reason =
    target.error === LiveSessionError.relayError ? LiveEndReason.relayError : LiveEndReason.disconnected;
  void target.stopSession(reason, true);
}
