import React, { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { G } from 'react-native-svg';

import { cssLoop } from '../../ui/css-loop';
import { Halo, logoWidth, ShiningLogo, splashLogoStyles } from './splash-logo-art';
import {
  glowRise,
  haloOpacityAt,
  haloScaleAt,
  logoScaleAt,
  shineEnd,
  shineFrom,
  shineStart,
  shineTo,
  splashPeriodMs,
} from './splash-animation';

const glowCurve = 'cubic-bezier(0.42, 0, 0.58, 1)';
const shineCurve = 'cubic-bezier(0.45, 0, 0.25, 1)';
const percent = (t: number) => `${t * 100}%`;

const loop = (keyframes: Record<string, object>, timing: string) =>
  cssLoop(keyframes, splashPeriodMs, timing);

/** Keyframes of a glow that rises to 1 and falls back to 0, for values linear in the glow. */
const glowing = (at: (g: number) => object) =>
  loop(
    {
      '0%': at(0),
      [percent(glowRise)]: { ...at(1), animationTimingFunction: glowCurve },
      '100%': at(0),
    },
    glowCurve,
  );

const bandAt = (offset: number) => ({ transform: `translateX(${offset * logoWidth}px)` });

/**
 * The browser runs the loop as CSS animations: no JavaScript per frame and no re-render. Opacity,
 * scale and the band's offset are each linear in the glow or the shine, so interpolating between
 * the keyframes through the curves gives the same values as the curves applied to them. The
 * animations end with the elements when the splash goes. React Native's style types do not name
 * keyframes.
 */
const styles = StyleSheet.create({
  halo: glowing((g) => ({ opacity: haloOpacityAt(g), transform: `scale(${haloScaleAt(g)})` })),
  logo: glowing((g) => ({ transform: `scale(${logoScaleAt(g)})` })),
  band: loop(
    {
      '0%': bandAt(shineFrom),
      [percent(shineStart)]: { ...bandAt(shineFrom), animationTimingFunction: shineCurve },
      [percent(shineEnd)]: bandAt(shineTo),
      '100%': bandAt(shineTo),
    },
    'linear',
  ),
});

const moveBand = (band: ReactNode) => <G style={styles.band}>{band}</G>;

export function SplashLogo() {
  const { width, height } = useWindowDimensions();
  return (
    <View style={StyleSheet.absoluteFill} testID="splash_logo">
      <View testID="splash_halo" style={[StyleSheet.absoluteFill, styles.halo]}>
        <Halo width={width} height={height} />
      </View>
      <View style={splashLogoStyles.center} pointerEvents="none">
        <View testID="splash_logo_box" style={[splashLogoStyles.logoBox, styles.logo]}>
          <ShiningLogo moveBand={moveBand} />
        </View>
      </View>
    </View>
  );
}
