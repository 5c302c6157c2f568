import React from 'react';
import { StyleSheet, View } from 'react-native';
import { isSharedValue, type SharedValue } from 'react-native-reanimated';

import { AppColors } from './app-colors';
import { clampedFill } from './clamped-fill';
import { ProgressFill } from './progress-fill';

export interface SegmentedProgressBarProps {
  segmentCount: number;
  currentIndex: number;
  /**
   * How far the current segment is filled, 0 to 1. An animated value fills it on the UI thread,
   * frame by frame, without redrawing the bar from JavaScript.
   */
  progress: number | SharedValue<number>;
  testID?: string;
}

/** How full each segment is: done before the current one, the clamped progress at it, empty after. */
export function segmentFills(segmentCount: number, currentIndex: number, progress: number): number[] {
  return Array.from({ length: Math.max(0, Math.trunc(segmentCount)) }, (_, i) =>
    i < currentIndex ? 1 : i === currentIndex ? clampedFill(progress) : 0,
  );
}

export function SegmentedProgressBar({
  segmentCount,
  currentIndex,
  progress,
  testID,
}: SegmentedProgressBarProps) {
  const animated = isSharedValue<number>(progress) ? progress : undefined;
  const fills = segmentFills(segmentCount, currentIndex, animated ? 0 : (progress as number));
  return (
    <View testID={testID} style={styles.bar}>
      {fills.map((fill, i) => (
        <View key={i} style={[styles.track, i > 0 ? styles.gap : null]}>
          {animated && i === currentIndex ? (
            <ProgressFill
              progress={animated}
              style={[styles.fill, styles.fullFill]}
              testID={testID && `${testID}_fill_${i}`}
            />
          ) : (
            <View
              testID={testID && `${testID}_fill_${i}`}
              style={[styles.fill, { width: `${fill * 100}%` }]}
            />
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingLeft: 20, paddingTop: 12, paddingRight: 20 },
  track: { flex: 1, height: 4, borderRadius: 400, backgroundColor: AppColors.divider, overflow: 'hidden' },
  gap: { marginLeft: 4 },
  fill: { height: 4, borderRadius: 400, backgroundColor: AppColors.brand },
  fullFill: { width: '100%' },
});
