import React, { ReactNode, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { clampOffset, clampZoom, minPhotoZoom, offsetKeepingFocus } from './photo-zoom-math';

export interface PhotoZoomViewportProps {
  readonly width: number;
  readonly height: number;
  readonly children: ReactNode;
  readonly testID?: string;
}

const settleMs = 150;

/**
 * Pinch to zoom the photo from 1× to 8× about the fingers, and drag it while zoomed. The zoom is a
 * transform on the UI thread: nothing is laid out or re-rendered per gesture frame. Unzoomed, a drag
 * is left to the home pager on the phone, so the tabs still swipe there (a browser gives the whole
 * photo to the gestures; its tabs are changed with the tab bar).
 */
export function PhotoZoomViewport({ width, height, children, testID }: PhotoZoomViewportProps) {
  const scale = useSharedValue(minPhotoZoom);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const pinchStart = useSharedValue({ scale: minPhotoZoom, x: 0, y: 0, focalX: 0, focalY: 0 });
  const panStart = useSharedValue({ x: 0, y: 0 });

  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .onStart((event) => {
        pinchStart.set({
          scale: scale.get(),
          x: x.get(),
          y: y.get(),
          focalX: event.focalX - width / 2,
          focalY: event.focalY - height / 2,
        });
      })
      .onUpdate((event) => {
        const from = pinchStart.get();
        const next = clampZoom(from.scale * event.scale);
        const focalX = event.focalX - width / 2;
        const focalY = event.focalY - height / 2;
        scale.set(next);
        x.set(clampOffset(offsetKeepingFocus(from.focalX, focalX, from.x, from.scale, next), next, width));
        y.set(clampOffset(offsetKeepingFocus(from.focalY, focalY, from.y, from.scale, next), next, height));
      })
      .onEnd(() => {
        if (scale.get() <= minPhotoZoom + 0.01) {
          scale.set(withTiming(minPhotoZoom, { duration: settleMs }));
          x.set(withTiming(0, { duration: settleMs }));
          y.set(withTiming(0, { duration: settleMs }));
        }
      });
    // One finger drags; two pinch (and move the photo with their focal point).
    const pan = Gesture.Pan()
      .maxPointers(1)
      .manualActivation(true)
      .onTouchesMove((_event, manager) => {
        if (scale.get() > minPhotoZoom) manager.activate();
        else manager.fail();
      })
      .onStart(() => {
        panStart.set({ x: x.get(), y: y.get() });
      })
      .onUpdate((event) => {
        const from = panStart.get();
        x.set(clampOffset(from.x + event.translationX, scale.get(), width));
        y.set(clampOffset(from.y + event.translationY, scale.get(), height));
      });
    return Gesture.Simultaneous(pinch, pan);
  }, [height, panStart, pinchStart, scale, width, x, y]);

  const transformed = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View testID={testID} collapsable={false} style={[styles.fill, { width, height }]}>
        <Animated.View style={[styles.fill, { width, height }, transformed]}>{children}</Animated.View>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ fill: { overflow: 'hidden' } });
