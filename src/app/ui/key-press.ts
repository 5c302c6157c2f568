import type { GestureResponderEvent } from 'react-native';

/** The web renderer's keyboard event, as a pressable's key handler receives it. */
export interface PressableKeyEvent {
  readonly target: unknown;
  readonly currentTarget: unknown;
  readonly nativeEvent: KeyboardEvent;
  preventDefault(): void;
}

/** What a pressable adds to answer the keyboard, where the platform needs it. */
export interface KeyPressHandlers {
  onKeyDown?: (event: PressableKeyEvent) => void;
}

export interface KeyPressOptions {
  onPress: ((event: GestureResponderEvent) => void) | undefined;
  disabled: boolean;
}

/** The phone's keyboard and screen reader activate controls themselves; nothing to add. */
export function useKeyPress(_options: KeyPressOptions): KeyPressHandlers | undefined {
  return undefined;
}
