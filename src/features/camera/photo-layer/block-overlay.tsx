import React, { memo } from 'react';
import { LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { AppText, makeTextStyle } from '../../../app/ui';
import type { ImageSize } from '../../../platform/image-normalizer';
import { textFitScale, type BlockPlacement } from './photo-layout';

/**
 * The text is laid out in a square this large, so it keeps its natural width (no wrapping) whatever
 * the box; the box clips what lies outside it.
 */
const layoutExtent = 4096;

const blockText = { ...makeTextStyle(500, 16, 16), color: '#000000', textAlign: 'center' as const };

export interface BlockOverlayProps {
  readonly placement: BlockPlacement;
  readonly text: string;
  /** The text's natural size once measured; until then it is laid out unseen and measured. */
  readonly natural: ImageSize | undefined;
  readonly onMeasured: (text: string, size: ImageSize) => void;
  readonly testID?: string;
}

/**
 * One block's box: white at 0.85, turned about its centre, holding its text scaled uniformly to the
 * largest size that fits. The text is measured once (its natural size does not depend on the box
 * or the zoom), and the fit is a transform, so neither a zoom frame nor a new box size lays it out.
 */
export const BlockOverlay = memo(function BlockOverlay({
  placement,
  text,
  natural,
  onMeasured,
  testID,
}: BlockOverlayProps) {
  const { left, top, width, height, angle } = placement;
  const scale = textFitScale(natural, { width, height });
  const onLayout = natural
    ? undefined
    : ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
        onMeasured(text, { width: layout.width, height: layout.height });
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={[styles.box, { left, top, width, height, transform: [{ rotate: `${angle}rad` }] }]}
    >
      <View
        testID={testID && `${testID}_fit`}
        style={[
          styles.layout,
          {
            left: width / 2 - layoutExtent / 2,
            top: height / 2 - layoutExtent / 2,
            opacity: scale > 0 ? 1 : 0,
            transform: [{ scale: scale > 0 ? scale : 1 }],
          },
        ]}
      >
        <AppText testID={testID && `${testID}_text`} onLayout={onLayout} style={blockText}>
          {text}
        </AppText>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { position: 'absolute', backgroundColor: 'rgba(255, 255, 255, 0.85)', overflow: 'hidden' },
  layout: {
    position: 'absolute',
    width: layoutExtent,
    height: layoutExtent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
