/*
 * Defines the badge's states as shared instances behind a private constructor, so they can be
 * compared by identity; the name also forms the text key, as `muted` gives
 * `liveTranslate.badge.muted`.
 */
import { TrKey } from '../../../app/core/localisation';

/** What the live page's badge says of a running session, with the key of its text. */
export class LiveBadgeState {
  static readonly connecting = new LiveBadgeState('connecting');
  static readonly ready = new LiveBadgeState('ready');
  static readonly muted = new LiveBadgeState('muted');
  static readonly listening = new LiveBadgeState('listening');
  static readonly thinking = new LiveBadgeState('thinking');
  static readonly responding = new LiveBadgeState('responding');

  /**
   * Static fields initialise from top to bottom, so this list has to stay below the instances it
   * names.
   */
  static readonly values: readonly LiveBadgeState[] = [
    LiveBadgeState.connecting,
    LiveBadgeState.ready,
    LiveBadgeState.muted,
    LiveBadgeState.listening,
    LiveBadgeState.thinking,
    LiveBadgeState.responding,
  ];

  readonly textKey: TrKey;

  private constructor(readonly name: string) {
    this.textKey = new TrKey(`liveTranslate.badge.${name}`);
  }

  toString(): string {
    return this.name;
  }
}
