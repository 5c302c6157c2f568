import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from './app-colors';

export interface SegmentedProgressBarProps {
  segmentCount: number;
  currentIndex: number;
  progress: number;
  testID?: string;
}

/** How full each segment is: done before the current one, the clamped progress at it, empty after. */
export function segmentFills(segmentCount: number, currentIndex: number, progress: number): number[] {
  const current = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  return Array.from({ length: Math.max(0, Math.trunc(segmentCount)) }, (_, i) =>
    i < currentIndex ? 1 : i === currentIndex ? current : 0,
  );
}

export function SegmentedProgressBar({
  segmentCount,
  currentIndex,
  progress,
  testID,
}: SegmentedProgressBarProps) {
  return (
    <View testID={testID} style={styles.bar}>
      {segmentFills(segmentCount, currentIndex, progress).map((fill, i) => (
        <View key={i} style={[styles.track, i > 0 ? styles.gap : null]}>
          <View testID={testID && `${testID}_fill_${i}`} style={[styles.fill, { width: `${fill * 100}%` }]} />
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
});
