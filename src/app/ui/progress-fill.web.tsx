import React, { useEffect, useRef } from 'react';
import { LayoutChangeEvent, View } from 'react-native';

import { clampedFill } from './clamped-fill';
import type { ProgressFillProps } from './progress-fill';

let nextListenerId = 1;

/**
 * The browser's fill: the same slide as the phone's, written straight onto the element each time
 * the value moves (in the browser reanimated moves it from JavaScript, frame by frame, either
 * way). It needs none of reanimated's animated components, whose code and first mount the first
 * screen would otherwise wait for. The track's width is read once per layout, not per frame.
 */
export function ProgressFill({ progress, style, testID }: ProgressFillProps) {
  const ref = useRef<View>(null);
  const width = useRef(0);
  const redraw = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    const draw = () => {
      // Hidden until the track's width is known, so the first frame never shows a full segment.
      node.style.opacity = width.current > 0 ? '1' : '0';
      node.style.transform = `translateX(${-(1 - clampedFill(progress.value)) * width.current}px)`;
    };
    const id = nextListenerId++;
    progress.addListener(id, draw);
    redraw.current = draw;
    draw();
    return () => {
      progress.removeListener(id);
      redraw.current = undefined;
    };
  }, [progress]);
  const onLayout = (event: LayoutChangeEvent) => {
    width.current = event.nativeEvent.layout.width;
    redraw.current?.();
  };
  return <View ref={ref} testID={testID} onLayout={onLayout} style={[style, { opacity: 0 }]} />;
}
