/*
 * Renders a badge state as a pill with translated text, which also serves as the accessibility
 * label, beside a pulsing dot. The dot takes nothing from the state, so a new state changes the
 * text while the pulse carries on.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { tr } from '../../../app/core/localisation';
import { AppColors, AppText, AppTextStyles } from '../../../app/ui';
import type { LiveBadgeState } from './live-badge-state';

const pulseMs = 700;

/** A dot that breathes on the UI thread while it is shown. */
function PulsingDot() {
  const opacity = useSharedValue(1);
  useEffect(() => {
    // The -1 repeats without end and `true` reverses every second run: opacity goes from 1 to 0.3
    // in 700 ms and back in another 700. Without the reversal it would jump back to 1.
    opacity.value = withRepeat(
      withTiming(0.3, { duration: pulseMs, easing: Easing.inOut(Easing.quad) }),
      -1,
      true,
    );
    // An endless repeat never finishes by itself, so unmounting has to cancel it.
    return () => cancelAnimation(opacity);
  }, [opacity]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return <Animated.View style={[styles.dot, style]} />;
}

/** The session's state as a one-line pill with a pulsing blue dot. */
export function LiveBadge({ state, testID }: { state: LiveBadgeState; testID: string }) {
  const text = tr(state.textKey);
  return (
    <View
      testID={testID}
      accessibilityRole="text"
      accessibilityLiveRegion="polite"
      accessibilityLabel={text}
      style={styles.pill}
    >
      <PulsingDot />
      <AppText numberOfLines={1} style={styles.text}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    paddingHorizontal: 12,
    height: 32,
    borderRadius: 400,
    backgroundColor: AppColors.selectedBackground,
    borderWidth: 1,
    borderColor: AppColors.accentBorder,
  },
  dot: { width: 8, height: 8, borderRadius: 400, backgroundColor: AppColors.brand, marginRight: 8 },
  text: { ...AppTextStyles.w500_14_20, color: AppColors.brandDark },
});
