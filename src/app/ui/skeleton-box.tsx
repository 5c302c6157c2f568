import React, { useContext, useEffect } from 'react';
import { DimensionValue, StyleSheet } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  makeMutable,
  useAnimatedStyle,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { AppColors } from './app-colors';
import { SkeletonPulse } from './skeleton-pulse';

const pulseMs = 800;
const dim = 0.4;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/**
 * Every skeleton on screen pulses in step on one shared value, animated on the UI thread: the
 * first skeleton that appears starts it and the last one to go stops it, so a card full of them
 * costs one animation and no JavaScript per frame.
 */
const pulse = makeMutable(dim);
let showing = 0;

function retainPulse(): () => void {
  showing += 1;
  if (showing === 1) {
    const timing = { duration: pulseMs, easing: easeInOut };
    pulse.value = withRepeat(withSequence(withTiming(1, timing), withTiming(dim, timing)), -1);
  }
  return () => {
    showing -= 1;
    if (showing === 0) {
      cancelAnimation(pulse);
      pulse.value = dim;
    }
  };
}

export interface SkeletonBoxProps {
  height: number;
  /** None fills the available width. */
  width?: number;
  testID?: string;
}

/**
 * A placeholder that pulses while content loads and is on screen; the pulse stops when the last
 * one is removed or hidden.
 */
export const SkeletonBox = React.memo(function SkeletonBox({ height, width, testID }: SkeletonBoxProps) {
  const onScreen = useContext(SkeletonPulse);
  useEffect(() => (onScreen ? retainPulse() : undefined), [onScreen]);
  const pulsing = useAnimatedStyle(() => ({ opacity: onScreen ? pulse.value : dim }), [onScreen]);
  const boxWidth: DimensionValue = width ?? '100%';
  return <Animated.View testID={testID} style={[styles.box, { height, width: boxWidth }, pulsing]} />;
});

const styles = StyleSheet.create({
  box: { borderRadius: 4, backgroundColor: AppColors.fillLight },
});
