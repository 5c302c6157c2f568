import React, { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, G, Image, LinearGradient, Mask, RadialGradient, Rect, Stop } from 'react-native-svg';

import { haloRadiusFactor } from './splash-animation';

import logo from '../../../../assets/images/app_logo.png';

export const logoWidth = 180;
export const logoHeight = 168;
const shineWidth = 0.52 * logoWidth;
const shineAngleDeg = 14;

/**
 * The halo as it stands when the glow is 0, covering the page; the glow scales it about the
 * page's centre and fades it, so it is drawn once.
 */
export function Halo({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
      <Defs>
        <RadialGradient
          id="halo"
          cx={width / 2}
          cy={height / 2}
          r={haloRadiusFactor * Math.min(width, height)}
          gradientUnits="userSpaceOnUse"
        >
          <Stop offset={0} stopColor="#FFFFFF" stopOpacity={0.2} />
          <Stop offset={0.55} stopColor="#FFFFFF" stopOpacity={0.05} />
          <Stop offset={1} stopColor="#FFFFFF" stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill="url(#halo)" />
    </Svg>
  );
}

/**
 * The logo with the shine over it, masked by the logo's shape. The band and its gradient are drawn
 * once at the logo's left edge (the gradient turns about the band's own centre); `moveBand` wraps
 * them in what slides them across, inside the mask, which stays put.
 */
export function ShiningLogo({ moveBand }: { moveBand: (band: ReactNode) => ReactNode }) {
  return (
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
          <Image href={logo} width={logoWidth} height={logoHeight} preserveAspectRatio="xMidYMid meet" />
        </Mask>
        <LinearGradient
          id="shine"
          x1={0}
          y1={0}
          x2={shineWidth}
          y2={0}
          gradientUnits="userSpaceOnUse"
          gradientTransform={`rotate(${shineAngleDeg} ${shineWidth / 2} ${logoHeight / 2})`}
        >
          <Stop offset={0} stopColor="#FFFFFF" stopOpacity={0} />
          <Stop offset={0.5} stopColor="#FFFFFF" stopOpacity={0.92} />
          <Stop offset={1} stopColor="#FFFFFF" stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Image href={logo} width={logoWidth} height={logoHeight} preserveAspectRatio="xMidYMid meet" />
      <G mask="url(#logoShape)">
        {moveBand(<Rect x={0} y={0} width={shineWidth} height={logoHeight} fill="url(#shine)" />)}
      </G>
    </Svg>
  );
}

export const splashLogoStyles = StyleSheet.create({
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoBox: { width: logoWidth, height: logoHeight },
});
