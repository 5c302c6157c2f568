import React, { useEffect } from 'react';
import { Animated, DimensionValue, Easing } from 'react-native';

import { AppColors } from './app-colors';

const pulseMs = 800;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/**
 * Every skeleton on screen pulses in step on one shared animation, started by the first skeleton
 * that appears and stopped when the last one goes, so a card full of them costs one animation.
 */
const sharedOpacity = new Animated.Value(0.4);
let pulse: Animated.CompositeAnimation | undefined;
let showing = 0;

function retainPulse(): () => void {
  showing += 1;
  if (showing === 1) {
    pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(sharedOpacity, {
          toValue: 1,
          duration: pulseMs,
          easing: easeInOut,
          useNativeDriver: false,
        }),
        Animated.timing(sharedOpacity, {
          toValue: 0.4,
          duration: pulseMs,
          easing: easeInOut,
          useNativeDriver: false,
        }),
      ]),
    );
    pulse.start();
  }
  return () => {
    showing -= 1;
    if (showing === 0) {
      pulse?.stop();
      pulse = undefined;
      sharedOpacity.setValue(0.4);
    }
  };
}

/** A placeholder that pulses while content loads; the pulse stops when the last one is removed. */
export function SkeletonBox({ height, width, testID }: { height: number; width?: number; testID?: string }) {
  useEffect(retainPulse, []);
  const boxWidth: DimensionValue = width ?? '100%';
  return (
    <Animated.View
      testID={testID}
      style={{
        height,
        width: boxWidth,
        borderRadius: 4,
        backgroundColor: AppColors.fillLight,
        opacity: sharedOpacity,
      }}
    />
  );
}
