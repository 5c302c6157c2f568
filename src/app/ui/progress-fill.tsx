import React from 'react';
import { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { clampedFill } from './clamped-fill';

export interface ProgressFillProps {
  progress: SharedValue<number>;
  /** The fill's look at full width. */
  style: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A full-width fill slid in from the left: a transform, so a frame of progress costs no layout.
 * The track's width is read once per layout, not per frame.
 */
export function ProgressFill({ progress, style, testID }: ProgressFillProps) {
  const width = useSharedValue(0);
  // Hidden until the track's width is known, so the first frame never shows a full segment.
  const slide = useAnimatedStyle(() => ({
    opacity: width.value > 0 ? 1 : 0,
    transform: [{ translateX: -(1 - clampedFill(progress.value)) * width.value }],
  }));
  const onLayout = (event: LayoutChangeEvent) => {
    width.value = event.nativeEvent.layout.width;
  };
  return <Animated.View testID={testID} onLayout={onLayout} style={[style, slide]} />;
}
