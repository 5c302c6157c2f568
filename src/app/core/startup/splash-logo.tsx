import React, { ReactNode, useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  interpolate,
  useAnimatedProps,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { G, type GProps } from 'react-native-svg';

import { Halo, logoWidth, ShiningLogo, splashLogoStyles as styles } from './splash-logo-art';
import { haloOpacityAt, haloScaleAt, logoScaleAt, splashPeriodMs } from './splash-animation';
import { glowAt, shineAt } from './splash-curves';

// The halo's and the logo's values are linear in the glow: their ends at glow 0 and 1.
const glow = [0, 1];
const haloOpacity = [haloOpacityAt(0), haloOpacityAt(1)];
const haloScale = [haloScaleAt(0), haloScaleAt(1)];
const logoScale = [logoScaleAt(0), logoScaleAt(1)];

// The group's native view takes its transform as `matrix`, which G's own props do not list.
const AnimatedG = Animated.createAnimatedComponent(
  G as unknown as React.ComponentClass<GProps & { matrix?: number[] }>,
);

/**
 * The app logo with a breathing halo and a light sweep across it. One looping position drives
 * it on the UI thread: the drawings are made once, and only their transforms and opacity change.
 */
export function SplashLogo() {
  const { width, height } = useWindowDimensions();
  const t = useSharedValue(0);
  useEffect(() => {
    t.value = withRepeat(withTiming(1, { duration: splashPeriodMs, easing: Easing.linear }), -1);
    return () => cancelAnimation(t);
  }, [t]);
  const halo = useAnimatedStyle(() => {
    const g = glowAt(t.value);
    return {
      opacity: interpolate(g, glow, haloOpacity),
      transform: [{ scale: interpolate(g, glow, haloScale) }],
    };
  });
  const logoBox = useAnimatedStyle(() => ({
    transform: [{ scale: interpolate(glowAt(t.value), glow, logoScale) }],
  }));
  const band = useAnimatedProps(() => ({ matrix: [1, 0, 0, 1, shineAt(t.value) * logoWidth, 0] }));
  const moveBand = (shine: ReactNode) => <AnimatedG animatedProps={band}>{shine}</AnimatedG>;

  return (
    <View style={StyleSheet.absoluteFill} testID="splash_logo">
      <Animated.View testID="splash_halo" style={[StyleSheet.absoluteFill, halo]}>
        <Halo width={width} height={height} />
      </Animated.View>
      <View style={styles.center} pointerEvents="none">
        <Animated.View testID="splash_logo_box" style={[styles.logoBox, logoBox]}>
          <ShiningLogo moveBand={moveBand} />
        </Animated.View>
      </View>
    </View>
  );
}
