import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { actionButtonMs, actionEasing, followActionShown } from './action-shown';
import type { HomeController } from './home-controller';
import { NewTranslationButton } from './new-translation-button';

const easeOut = Easing.bezier(...actionEasing);

/** The gap and the round new-translation button at the bar's end, growing in and shrinking away. */
export function ActionSlot({ controller }: { controller: HomeController }) {
  // Read for the first render only; later changes come through `followActionShown`.
  const shownAtMount = controller.showAction;
  // Kept in the tree while it shrinks away, removed once it is gone.
  const [mounted, setMounted] = useState(shownAtMount);
  const [value] = useState(() => new Animated.Value(shownAtMount ? 1 : 0));
  const [sizes] = useState(() => ({
    gap: Animated.multiply(value, 12),
    side: Animated.multiply(value, 60),
  }));

  useEffect(() => {
    let animation: Animated.CompositeAnimation | undefined;
    const stop = followActionShown(controller, (next) => {
      if (next) setMounted(true);
      animation?.stop();
      animation = Animated.timing(value, {
        toValue: next ? 1 : 0,
        duration: actionButtonMs,
        easing: easeOut,
        useNativeDriver: false,
      });
      animation.start(({ finished }) => {
        if (finished && !next) setMounted(false);
      });
    });
    return () => {
      stop();
      animation?.stop();
    };
  }, [controller, value]);

  return (
    <>
      <Animated.View style={{ width: sizes.gap }} />
      <Animated.View style={[styles.actionSlot, { width: sizes.side, height: sizes.side }]}>
        {mounted ? (
          <Animated.View style={{ transform: [{ scale: value }] }}>
            <NewTranslationButton controller={controller} />
          </Animated.View>
        ) : null}
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  actionSlot: { alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
});
