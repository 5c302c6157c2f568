import React, { forwardRef, useCallback, useRef } from 'react';
import { GestureResponderEvent, Pressable, PressableProps, View } from 'react-native';

import { guardUiHandler } from '../core/errors/guarded-zone';
import { useKeyPress } from './key-press';
import { rememberPressed } from './modal-focus';
import { pressedAtRelease, useReleasePress } from './release-press';

/** The responder's own hold before a press becomes a long press. */
const defaultLongPressMs = 500;

/**
 * The app's tappable area: a `Pressable` whose press handlers report what they throw to crash
 * reporting as a UI error, so a faulty tap never counts as a crash of the session. In the browser
 * a tap presses at the finger's release, as on the phone (see `useReleasePress`), and Space presses
 * whatever the role (see `useKeyPress`). A press notes its control, so that a sheet or popup it
 * opens gives the focus back to it when it closes.
 */
export const AppPressable = forwardRef<View, PressableProps>(function AppPressable(
  { onPress, onLongPress, onPressIn, onPressOut, ...rest },
  ref,
) {
  const own = useRef<View | null>(null);
  const setRef = useCallback(
    (node: View | null) => {
      own.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  const handler = guardUiHandler(onPress ?? undefined);
  const press =
    handler &&
    ((event: GestureResponderEvent) => {
      rememberPressed(own.current);
      handler(event);
    });
  const release = useReleasePress({
    onPress: press,
    disabled: rest.disabled === true,
    longPressMs: typeof rest.delayLongPress === 'number' ? rest.delayLongPress : defaultLongPressMs,
  });
  const keys = useKeyPress({ onPress: press, disabled: rest.disabled === true });
  return (
    <Pressable
      ref={setRef}
      {...rest}
      {...release}
      {...keys}
      onPress={
        press &&
        ((event: GestureResponderEvent) => {
          if (!pressedAtRelease(event)) press(event);
        })
      }
      onLongPress={guardUiHandler(onLongPress ?? undefined)}
      onPressIn={guardUiHandler(onPressIn ?? undefined)}
      onPressOut={guardUiHandler(onPressOut ?? undefined)}
    />
  );
});
