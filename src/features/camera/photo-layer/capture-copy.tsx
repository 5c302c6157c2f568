import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CopyRequest, PhotoBoundary } from './photo-boundary';
import { PhotoComposition, type TextMeasures } from './photo-composition';

/**
 * The copy of the capture boundary a save renders: mounted off screen (inside a box of no size that
 * clips it) only while a save asks for it, at the size the renderer needs for the photo's own
 * pixels. It tells the save when its image is loaded and its texts are measured.
 */
export const CaptureCopy = observer(function CaptureCopy({
  boundary,
  measures,
}: {
  boundary: PhotoBoundary;
  measures: TextMeasures;
}) {
  const request = boundary.copyRequest;
  return (
    <View
      style={styles.offscreen}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {request ? <CopyView request={request} boundary={boundary} measures={measures} /> : null}
    </View>
  );
});

function CopyView({
  request,
  boundary,
  measures,
}: {
  request: CopyRequest;
  boundary: PhotoBoundary;
  measures: TextMeasures;
}) {
  const view = useRef<View>(null);
  const [loaded, setLoaded] = useState(false);
  const measured = request.scene.blocks.every((block) => measures.sizes.has(block.text));
  useEffect(() => {
    if (loaded && measured) boundary.copyReady(request, view.current);
  }, [boundary, loaded, measured, request]);
  // A photo closed during a save takes its copy with it: the save fails at once, not at its time-out.
  useEffect(() => () => boundary.copyFailed(request, 'the photo left the screen'), [boundary, request]);
  return (
    <View
      ref={view}
      collapsable={false}
      testID={`${boundary.key}_copy`}
      style={[styles.copy, { width: request.width, height: request.height }]}
    >
      <PhotoComposition
        scene={request.scene}
        scale={request.width / request.scene.imageSize.width}
        measures={measures}
        onImageLoad={() => setLoaded(true)}
        onImageError={() => boundary.copyFailed(request, 'the photo could not be loaded')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  offscreen: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden' },
  copy: { position: 'absolute', left: 0, top: 0, backgroundColor: '#000000' },
});
