/*
 * Dims its children through a handle rather than a prop: the parent calls `press`, which animates
 * a shared opacity value that the animated style reads.
 */
import React, { ReactNode, Ref, useEffect, useImperativeHandle } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

/** Fades its content while a finger is down. */
export interface PressFadeHandle {
  press(down: boolean): void;
}

export interface PressFadeProps {
  handle: Ref<PressFadeHandle>;
  /** Opacity while pressed. */
  pressedOpacity: number;
  durationMs: number;
  testID?: string;
  children: ReactNode;
}

/** The fade runs on the UI thread; a press re-renders nothing. */
export const PressFade = React.memo(function PressFade({
  handle,
  pressedOpacity,
  durationMs,
  testID,
  children,
}: PressFadeProps) {
  const opacity = useSharedValue(1);
  useImperativeHandle(
    handle,
    () => ({
      // Timing starts from the current opacity, so a release half-way through fades back from
      // there without a jump, still over the full `durationMs`.
      press: (down) => {
        opacity.value = withTiming(down ? pressedOpacity : 1, {
          duration: durationMs,
          easing: Easing.linear,
        });
      },
    }),
    [opacity, pressedOpacity, durationMs],
  );
  // Stops a fade still running when the component unmounts.
  useEffect(() => () => cancelAnimation(opacity), [opacity]);
  const faded = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View testID={testID} style={faded}>
      {children}
    </Animated.View>
  );
});
