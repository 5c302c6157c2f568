import React, { useContext, useMemo } from 'react';
import { DimensionValue, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from './app-colors';
import { cssLoop } from './css-loop';
import type { SkeletonBoxProps } from './skeleton-box';
import { SkeletonPulse } from './skeleton-pulse';

const pulseMs = 800;
const periodMs = 2 * pulseMs;
const dim = 0.4;

// Showing a box only sets its class: no animation object is made from JavaScript. (The browser
// still sends the animation's start and iteration events through the page; one made from
// JavaScript would send none, but making one for each box as it appears costs as much.)
const pulse = cssLoop(
  { '0%': { opacity: dim }, '50%': { opacity: 1 }, '100%': { opacity: dim } },
  periodMs,
  'cubic-bezier(0.42, 0, 0.58, 1)',
);

/**
 * Every box on screen pulses in step: each one's animation is set back by where the page's clock
 * stands in the period as it appears, so they all count from the same instant.
 */
const phase = (): ViewStyle =>
  ({ animationDelay: `${-(performance.now() % periodMs)}ms` }) as unknown as ViewStyle;

export const SkeletonBox = React.memo(function SkeletonBox({ height, width, testID }: SkeletonBoxProps) {
  const onScreen = useContext(SkeletonPulse);
  const inStep = useMemo(() => (onScreen ? phase() : undefined), [onScreen]);
  const boxWidth: DimensionValue = width ?? '100%';
  return (
    <View
      testID={testID}
      style={[styles.box, onScreen ? styles.pulse : null, inStep, { height, width: boxWidth }]}
    />
  );
});

const styles = StyleSheet.create({
  box: { borderRadius: 4, backgroundColor: AppColors.fillLight, opacity: dim },
  pulse,
});
