/*
 * Checks the functions that turn a session reading into the page's badge, microphone look and
 * transcript lines. They depend on nothing but their argument, so plain objects stand in for the
 * session service and nothing is rendered. Each case states only how it differs from a common base
 * reading.
 */
import { LiveTranslateMode } from '../../../app/core/app-store/live-translate-mode';
import { LiveSessionState } from '../session/live-session-types';
import { LiveUtterance } from '../session/live-utterance';
import { LiveBadgeState } from './live-badge-state';
import { displayedLinesOf, liveBadgeOf, micLookOf, type LiveSessionReading } from './live-page-state';

/**
 * The base is a running continuous session with the microphone closed and nothing heard, awaited
 * or playing, which alone gives the muted badge. `change` is spread last so that it wins; the
 * merge is shallow, so `audioPlayer` is replaced whole.
 */
function reading(change: Partial<LiveSessionReading> = {}): LiveSessionReading {
  return {
    state: LiveSessionState.active,
    mode: LiveTranslateMode.continuous,
    micOpen: false,
    currentUtterance: undefined,
    awaitingSpokenReply: false,
    transcript: [],
    pendingLine: undefined,
    audioPlayer: { isPlaying: false },
    ...change,
  };
}

describe('the live page', () => {
  // Several rows also set signals of lower rank, to pin the order of the checks: idle with an open
  // microphone still has no badge, and playing speech beats both an utterance and an open
  // microphone. An empty utterance is enough for listening, since only its presence counts.
  it.each<[string, Partial<LiveSessionReading>, LiveBadgeState | undefined]>([
    ['no session', { state: LiveSessionState.idle, micOpen: true }, undefined],
    ['a stopping session', { state: LiveSessionState.stopping, audioPlayer: { isPlaying: true } }, undefined],
    ['a starting session', { state: LiveSessionState.starting }, LiveBadgeState.connecting],
    [
      'speech playing over everything else',
      { audioPlayer: { isPlaying: true }, currentUtterance: LiveUtterance.empty, micOpen: true },
      LiveBadgeState.responding,
    ],
    [
      'an utterance being heard',
      { currentUtterance: LiveUtterance.empty, awaitingSpokenReply: true },
      LiveBadgeState.listening,
    ],
    ['a spoken reply awaited', { awaitingSpokenReply: true, micOpen: true }, LiveBadgeState.thinking],
    ['an open microphone', { micOpen: true }, LiveBadgeState.ready],
    ['a closed microphone', {}, LiveBadgeState.muted],
  ])('badge with %s', (_case, change, badge) => {
    expect(liveBadgeOf(reading(change))).toBe(badge);
  });

  // The columns after the change are the icon and the caption key. The icon follows mode and
  // microphone alone, while playing speech, then the lack of an active session, override the
  // caption. A closing continuous session thus keeps `live/mic-off.svg` but gets the start caption
  // instead of the unmute one.
  it.each<[string, Partial<LiveSessionReading>, string, string]>([
    [
      'tap to speak, open',
      { mode: LiveTranslateMode.tapToSpeak, micOpen: true },
      'live/pause.svg',
      'liveTranslate.listeningButton',
    ],
    [
      'tap to speak, closed',
      { mode: LiveTranslateMode.tapToSpeak },
      'live/mic-off.svg',
      'liveTranslate.tapToSpeakButton',
    ],
    ['continuous, open', { micOpen: true }, 'live/mic-on.svg', 'liveTranslate.muteButton'],
    ['continuous, muted', {}, 'live/mic-off.svg', 'liveTranslate.unmuteButton'],
    // A tap starts a session: there is nothing to unmute yet.
    [
      'continuous, no session',
      { state: LiveSessionState.idle },
      'live/mic-off.svg',
      'liveTranslate.tapToSpeakButton',
    ],
    [
      'continuous, a session closing',
      { state: LiveSessionState.stopping },
      'live/mic-off.svg',
      'liveTranslate.tapToSpeakButton',
    ],
    [
      'tap to speak, no session',
      { state: LiveSessionState.idle, mode: LiveTranslateMode.tapToSpeak },
      'live/mic-off.svg',
      'liveTranslate.tapToSpeakButton',
    ],
    // The button takes no tap while the translation sounds; it invites none.
    [
      'continuous, open, speech playing',
      { micOpen: true, audioPlayer: { isPlaying: true } },
      'live/mic-on.svg',
      'liveTranslate.playingButton',
    ],
    [
      'tap to speak, speech playing',
      { mode: LiveTranslateMode.tapToSpeak, audioPlayer: { isPlaying: true } },
      'live/mic-off.svg',
      'liveTranslate.playingButton',
    ],
  ])('microphone, %s', (_case, change, icon, key) => {
    const look = micLookOf(reading(change));
    // Compares the key's string, not the `TrKey` object, and puts both values in one array so that
    // a failure shows them together.
    expect([look.icon, look.captionKey.key]).toEqual([icon, key]);
  });

  it('shows the committed lines, then the one being heard once it has a side', () => {
    const said = { transcript: 'hola', translation: 'hello', isSource: false };
    const hearing = { transcript: 'how', translation: '…', isSource: true };
    expect(displayedLinesOf(reading({ transcript: [said] }))).toEqual([said]);
    // The pending line comes last, after the committed ones. `displayedLinesOf` checks only that
    // `pendingLine` is set; whether the utterance has a side is settled before the reading reaches
    // it.
    expect(displayedLinesOf(reading({ transcript: [said], pendingLine: hearing }))).toEqual([said, hearing]);
  });
});
