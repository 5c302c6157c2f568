import React, { useContext, useEffect, useRef } from 'react';
import { DimensionValue, StyleSheet, View } from 'react-native';

import { AppColors } from './app-colors';
import type { SkeletonBoxProps } from './skeleton-box';
import { SkeletonPulse } from './skeleton-pulse';

const pulseMs = 800;
const dim = 0.4;
const easeInOut = 'cubic-bezier(0.42, 0, 0.58, 1)';
const keyframes: Keyframe[] = [
  { opacity: dim, easing: easeInOut },
  { opacity: 1, easing: easeInOut },
  { opacity: dim },
];

/**
 * Every skeleton on screen pulses in step, on the browser's compositor: each box runs the same
 * animation from one shared start time, set by the first skeleton that appears and dropped when
 * the last one goes, so a box that appears later joins the pulse where it is. Nothing runs in
 * JavaScript per frame, and no animation events reach the page.
 */
let startTime: CSSNumberish | null = null;
let showing = 0;

function retainPulse(node: unknown): () => void {
  showing += 1;
  if (showing === 1) startTime = document.timeline.currentTime;
  const pulse = (node as Partial<HTMLElement> | null)?.animate?.(keyframes, {
    duration: 2 * pulseMs,
    iterations: Infinity,
  });
  if (pulse) pulse.startTime = startTime;
  return () => {
    pulse?.cancel();
    showing -= 1;
    if (showing === 0) startTime = null;
  };
}

export const SkeletonBox = React.memo(function SkeletonBox({ height, width, testID }: SkeletonBoxProps) {
  const onScreen = useContext(SkeletonPulse);
  const ref = useRef<View>(null);
  useEffect(() => (onScreen ? retainPulse(ref.current) : undefined), [onScreen]);
  const boxWidth: DimensionValue = width ?? '100%';
  return <View ref={ref} testID={testID} style={[styles.box, { height, width: boxWidth }]} />;
});

const styles = StyleSheet.create({
  box: { borderRadius: 4, backgroundColor: AppColors.fillLight, opacity: dim },
});
