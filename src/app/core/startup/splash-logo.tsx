import React, { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Defs, Image, LinearGradient, Mask, RadialGradient, Rect, Stop } from 'react-native-svg';

import { splashFrame, splashPeriodMs } from './splash-animation';

import logo from '../../../../assets/images/app_logo.png';

const logoWidth = 180;
const logoHeight = 168;
const shineWidth = 0.52 * logoWidth;
const shineAngleDeg = 14;

/** Position 0..1 in the loop, advanced every animation frame while mounted. */
function useLoopPosition(periodMs: number): number {
  const [t, setT] = useState(0);
  useEffect(() => {
    let frame = 0;
    const start = Date.now();
    const tick = () => {
      setT(((Date.now() - start) % periodMs) / periodMs);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [periodMs]);
  return t;
}

/** The app logo with a breathing halo and a light sweep across it. */
export function SplashLogo() {
  const { width, height } = useWindowDimensions();
  const frame = splashFrame(useLoopPosition(splashPeriodMs), Math.min(width, height));
  const d = frame.haloStrength;
  const bandX = frame.shineOffset * logoWidth;

  return (
    <View style={StyleSheet.absoluteFill} testID="splash_logo">
      <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
        <Defs>
          <RadialGradient
            id="halo"
            cx={width / 2}
            cy={height / 2}
            r={frame.glowRadius}
            gradientUnits="userSpaceOnUse"
          >
            <Stop offset={0} stopColor="#FFFFFF" stopOpacity={0.2 * d} />
            <Stop offset={0.55} stopColor="#FFFFFF" stopOpacity={0.05 * d} />
            <Stop offset={1} stopColor="#FFFFFF" stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Rect x={0} y={0} width={width} height={height} fill="url(#halo)" />
      </Svg>
      <View style={styles.center} pointerEvents="none">
        <View style={{ width: logoWidth, height: logoHeight, transform: [{ scale: frame.logoScale }] }}>
          <Svg width={logoWidth} height={logoHeight}>
            <Defs>
              <Mask
                id="logoShape"
                maskType="alpha"
                maskUnits="userSpaceOnUse"
                x={0}
                y={0}
                width={logoWidth}
                height={logoHeight}
              >
                <Image
                  href={logo}
                  width={logoWidth}
                  height={logoHeight}
                  preserveAspectRatio="xMidYMid meet"
                />
              </Mask>
              <LinearGradient
                id="shine"
                x1={bandX}
                y1={0}
                x2={bandX + shineWidth}
                y2={0}
                gradientUnits="userSpaceOnUse"
                gradientTransform={`rotate(${shineAngleDeg} ${bandX + shineWidth / 2} ${logoHeight / 2})`}
              >
                <Stop offset={0} stopColor="#FFFFFF" stopOpacity={0} />
                <Stop offset={0.5} stopColor="#FFFFFF" stopOpacity={0.92} />
                <Stop offset={1} stopColor="#FFFFFF" stopOpacity={0} />
              </LinearGradient>
            </Defs>
            <Image href={logo} width={logoWidth} height={logoHeight} preserveAspectRatio="xMidYMid meet" />
            <Rect
              x={bandX}
              y={0}
              width={shineWidth}
              height={logoHeight}
              fill="url(#shine)"
              mask="url(#logoShape)"
            />
          </Svg>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
