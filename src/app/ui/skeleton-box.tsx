import React, { useEffect, useState } from 'react';
import { Animated, DimensionValue, Easing } from 'react-native';

import { AppColors } from './app-colors';

const pulseMs = 800;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/** A placeholder that pulses while content loads; its animation stops when it is removed. */
export function SkeletonBox({ height, width, testID }: { height: number; width?: number; testID?: string }) {
  const [opacity] = useState(() => new Animated.Value(0.4));
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: 1,
          duration: pulseMs,
          easing: easeInOut,
          useNativeDriver: false,
        }),
        Animated.timing(opacity, {
          toValue: 0.4,
          duration: pulseMs,
          easing: easeInOut,
          useNativeDriver: false,
        }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);
  const boxWidth: DimensionValue = width ?? '100%';
  return (
    <Animated.View
      testID={testID}
      style={{ height, width: boxWidth, borderRadius: 4, backgroundColor: AppColors.fillLight, opacity }}
    />
  );
}
