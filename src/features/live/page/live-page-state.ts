import { LiveTranslateMode } from '../../../app/core/app-store/live-translate-mode';
import { TrKey } from '../../../app/core/localisation';
import type { IconName } from '../../../app/ui/icons';
import { LiveSessionState, type LiveTranscriptLine } from '../session/live-session-types';
import type { LiveUtterance } from '../session/live-utterance';
import { LiveBadgeState } from './live-badge-state';

/** What the live screens read of the session service. */
export interface LiveSessionReading {
  readonly state: LiveSessionState;
  readonly mode: LiveTranslateMode;
  readonly micOpen: boolean;
  readonly currentUtterance: LiveUtterance | undefined;
  readonly awaitingSpokenReply: boolean;
  readonly transcript: readonly LiveTranscriptLine[];
  readonly pendingLine: LiveTranscriptLine | undefined;
  readonly audioPlayer: { readonly isPlaying: boolean };
}

/**
 * The badge: none without a session; "connecting" while it starts; while it runs, the first that
 * holds of speaking, hearing an utterance, waiting for a spoken reply, listening, or muted.
 */
export function liveBadgeOf(session: LiveSessionReading): LiveBadgeState | undefined {
  switch (session.state) {
    case LiveSessionState.idle:
    case LiveSessionState.stopping:
      return undefined;
    case LiveSessionState.starting:
      return LiveBadgeState.connecting;
    case LiveSessionState.active:
      if (session.audioPlayer.isPlaying) return LiveBadgeState.responding;
      if (session.currentUtterance) return LiveBadgeState.listening;
      if (session.awaitingSpokenReply) return LiveBadgeState.thinking;
      return session.micOpen ? LiveBadgeState.ready : LiveBadgeState.muted;
  }
}

export interface MicLook {
  readonly icon: IconName;
  readonly captionKey: TrKey;
}

const micLooks = {
  tapToSpeakOpen: { icon: 'live/pause.svg', captionKey: new TrKey('liveTranslate.listeningButton') },
  tapToSpeakClosed: { icon: 'live/mic-off.svg', captionKey: new TrKey('liveTranslate.tapToSpeakButton') },
  continuousOpen: { icon: 'live/mic-on.svg', captionKey: new TrKey('liveTranslate.muteButton') },
  continuousClosed: { icon: 'live/mic-off.svg', captionKey: new TrKey('liveTranslate.unmuteButton') },
} as const satisfies Record<string, MicLook>;

const captionKeys = {
  playing: new TrKey('liveTranslate.playingButton'),
  start: micLooks.tapToSpeakClosed.captionKey,
};

/**
 * The microphone button's icon, by the mode and the microphone, and the caption under it, which
 * is also the button's name. The caption says what a tap does now: while a spoken translation
 * plays the button takes no tap; without a running session a tap starts one, in either mode
 * (there is nothing to mute or unmute yet); while one runs, the mode and the microphone decide.
 */
export function micLookOf(
  session: Pick<LiveSessionReading, 'state' | 'mode' | 'micOpen' | 'audioPlayer'>,
): MicLook {
  const look =
    session.mode === LiveTranslateMode.tapToSpeak
      ? session.micOpen
        ? micLooks.tapToSpeakOpen
        : micLooks.tapToSpeakClosed
      : session.micOpen
        ? micLooks.continuousOpen
        : micLooks.continuousClosed;
  if (session.audioPlayer.isPlaying) return { icon: look.icon, captionKey: captionKeys.playing };
  if (session.state !== LiveSessionState.active) return { icon: look.icon, captionKey: captionKeys.start };
  return look;
}

/** The committed lines, then the utterance being heard once it has a side. */
export function displayedLinesOf(session: LiveSessionReading): readonly LiveTranscriptLine[] {
  const pending = session.pendingLine;
  return pending ? [...session.transcript, pending] : session.transcript;
}
