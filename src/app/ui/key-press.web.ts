import type { GestureResponderEvent } from 'react-native';

import type { KeyPressHandlers, KeyPressOptions } from './key-press';

export type { KeyPressHandlers, KeyPressOptions, PressableKeyEvent } from './key-press';

/** Elements the browser itself presses on Space (with a click). */
const pressedByBrowser = (element: Element): boolean =>
  element.matches('button, a[href], input, textarea, select, summary');

/**
 * The web renderer presses on Enter for every pressable but on Space only for buttons, which are
 * real buttons in the page. Tabs, menu items, check boxes and the other roles answer Space here as
 * a button would. Only a key meant for the pressable itself counts: Space typed in a field inside
 * it stays a space.
 */
export function useKeyPress({ onPress, disabled }: KeyPressOptions): KeyPressHandlers {
  return {
    onKeyDown: (event) => {
      const native = event.nativeEvent;
      const element = event.currentTarget as Element | null;
      if (native.key !== ' ' || !element || event.target !== element || pressedByBrowser(element)) return;
      // Space would scroll the page otherwise.
      event.preventDefault();
      if (disabled || !onPress || native.repeat || native.altKey || native.ctrlKey || native.metaKey) return;
      onPress(event as unknown as GestureResponderEvent);
    },
  };
}
