import React, { ReactNode, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  Easing,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

/** How long one stage fades into the next. */
export const stageFadeMs = 200;

/**
 * One stage of the camera page over the whole page: it fades in when it becomes the stage and out
 * when it stops being it (200 ms, linear, on the UI thread), and is unmounted once faded out, so a
 * hidden stage neither takes touches nor is read by a screen reader.
 */
export function StageLayer({
  visible,
  children,
  testID,
}: {
  visible: boolean;
  children: ReactNode;
  testID?: string;
}) {
  const [mounted, setMounted] = useState(visible);
  const opacity = useSharedValue(visible ? 1 : 0);
  // A stage that becomes visible mounts at once, before its fade-in starts.
  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    opacity.set(
      withTiming(visible ? 1 : 0, { duration: stageFadeMs, easing: Easing.linear }, (finished) => {
        if (finished && !visible) runOnJS(setMounted)(false);
      }),
    );
  }, [opacity, visible]);

  const fade = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  if (!mounted) return null;
  return (
    <Animated.View
      testID={testID}
      pointerEvents={visible ? 'box-none' : 'none'}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      style={[StyleSheet.absoluteFill, fade]}
    >
      {children}
    </Animated.View>
  );
}
