import type { GestureResponderEvent, PressableProps } from 'react-native';

/** The touch handlers that press at the finger's release, where the platform needs them. */
export type ReleasePressHandlers = Pick<
  PressableProps,
  'onTouchStart' | 'onTouchMove' | 'onTouchEnd' | 'onTouchCancel'
>;

export interface ReleasePressOptions {
  onPress: ((event: GestureResponderEvent) => void) | undefined;
  disabled: boolean;
  /** A hold at least this long is left to the long-press handling. */
  longPressMs: number;
}

/**
 * On the phone the responder already presses at the release; nothing to add.
 */
export function useReleasePress(_options: ReleasePressOptions): ReleasePressHandlers | undefined {
  return undefined;
}

/** Whether a press came after one already made at the release (never on the phone). */
export function pressedAtRelease(_event: GestureResponderEvent): boolean {
  return false;
}
