import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { actionButtonMs, actionEasing, followActionShown } from './action-shown';
import type { HomeController } from './home-controller';
import { NewTranslationButton } from './new-translation-button';

/**
 * The browser runs the growth as CSS transitions: in the browser an animated value would redraw
 * the bar from JavaScript at every frame, right while a pick's translation comes back. React
 * Native's style types do not name transitions; the web renderer passes them through.
 */
const transition = (properties: string) =>
  ({
    transitionProperty: properties,
    transitionDuration: `${actionButtonMs}ms`,
    transitionTimingFunction: `cubic-bezier(${actionEasing.join(', ')})`,
  }) as unknown as ViewStyle;

/** The gap and the round new-translation button at the bar's end, growing in and shrinking away. */
export function ActionSlot({ controller }: { controller: HomeController }) {
  // Read for the first render only; later changes come through `followActionShown`.
  const shownAtMount = controller.showAction;
  // Kept in the tree while it shrinks away, removed once it is gone.
  const [mounted, setMounted] = useState(shownAtMount);
  // Drawn open: a button just put in is drawn closed once first, so that it grows.
  const [open, setOpen] = useState(shownAtMount);

  useEffect(() => {
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = followActionShown(controller, (next) => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
      if (next) {
        setMounted(true);
        frame = requestAnimationFrame(() => setOpen(true));
      } else {
        setOpen(false);
        timer = setTimeout(() => setMounted(false), actionButtonMs);
      }
    });
    return () => {
      stop();
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [controller]);

  return (
    <>
      <View style={[styles.gap, open ? styles.gapOpen : null]} />
      <View style={[styles.actionSlot, open ? styles.slotOpen : null]}>
        {mounted ? (
          <View style={[styles.scale, open ? styles.scaleOpen : null]}>
            <NewTranslationButton controller={controller} />
          </View>
        ) : null}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  gap: { width: 0, ...transition('width') },
  gapOpen: { width: 12 },
  actionSlot: {
    width: 0,
    height: 0,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
    ...transition('width, height'),
  },
  slotOpen: { width: 60, height: 60 },
  scale: { transform: [{ scale: 0 }], ...transition('transform') },
  scaleOpen: { transform: [{ scale: 1 }] },
});
