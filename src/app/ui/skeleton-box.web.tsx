import React from 'react';
import { DimensionValue, StyleSheet, View, type ViewProps } from 'react-native';

import { AppColors } from './app-colors';
import { cssLoop } from './css-loop';
import type { SkeletonBoxProps } from './skeleton-box';
import { stillSkeletonsAttribute } from './skeleton-pulse';

const pulseMs = 800;
const dim = 0.4;

/**
 * Every box pulses by its class alone, from when the browser first draws it: nothing is made or
 * redrawn from JavaScript when a box appears or its page is shown, and boxes that appear
 * together pulse in step. The browser runs no animation in what it does not draw (a box under
 * `display: none` has none), and none in a part marked still (below), so a stage kept behind
 * another needs to tell its boxes nothing (`SkeletonPulse` is the phone's), and a stage shown at
 * a tap starts all of its boxes at once.
 */
const pulse = cssLoop(
  { '0%': { opacity: dim }, '50%': { opacity: 1 }, '100%': { opacity: dim } },
  2 * pulseMs,
  'cubic-bezier(0.42, 0, 0.58, 1)',
);

/** Marks a box for the rule below (the web renderer writes `dataSet` as data attributes). */
const boxMark = { dataSet: { skeletonBox: '' } } as ViewProps;

/**
 * A box in a part the page keeps drawn but not shown (a stage behind the shown one) waits without
 * pulsing, and starts with the others when the part comes back. Written once, on load.
 */
function keepInertBoxesStill(): void {
  if (typeof document === 'undefined') return;
  const rule = document.createElement('style');
  rule.textContent = `[${stillSkeletonsAttribute}] [data-skeleton-box] { animation-name: none !important; }`;
  document.head.appendChild(rule);
}
keepInertBoxesStill();

export const SkeletonBox = React.memo(function SkeletonBox({ height, width, testID }: SkeletonBoxProps) {
  const boxWidth: DimensionValue = width ?? '100%';
  return (
    <View {...boxMark} testID={testID} style={[styles.box, styles.pulse, { height, width: boxWidth }]} />
  );
});

const styles = StyleSheet.create({
  box: { borderRadius: 4, backgroundColor: AppColors.fillLight, opacity: dim },
  pulse,
});
