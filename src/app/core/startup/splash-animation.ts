import { Easing } from 'react-native';

/** One period of the splash logo's loop. */
export const splashPeriodMs = 3200;

const glowEase = Easing.bezier(0.42, 0, 0.58, 1);
const shineEase = Easing.bezier(0.45, 0, 0.25, 1);

// The glow rises over 1.44 s and falls over 1.76 s of the 3.2 s period.
const glowRise = 1.44 / 3.2;
const shineStart = 0.259375;
const shineEnd = 0.640625;
const shineFrom = -0.62;
const shineTo = 1.25;

/** Glow 0..1 at the position t (0..1) of the period. */
export function glowAt(t: number): number {
  return t < glowRise ? glowEase(t / glowRise) : 1 - glowEase((t - glowRise) / (1 - glowRise));
}

/** Left edge of the shine band, in logo widths from the logo's left edge. */
export function shineAt(t: number): number {
  if (t <= shineStart) return shineFrom;
  if (t >= shineEnd) return shineTo;
  return shineFrom + (shineTo - shineFrom) * shineEase((t - shineStart) / (shineEnd - shineStart));
}

export interface SplashFrame {
  glowRadius: number;
  /** The halo's opacity factor d = 0.3 + 0.7 g. */
  haloStrength: number;
  logoScale: number;
  shineOffset: number;
}

/** Everything one frame draws, for a page whose shorter side is `shortestSide`. */
export function splashFrame(t: number, shortestSide: number): SplashFrame {
  const g = glowAt(t);
  return {
    glowRadius: (0.95 + 0.17 * g) * 0.725 * shortestSide,
    haloStrength: 0.3 + 0.7 * g,
    logoScale: 1 + 0.075 * g,
    shineOffset: shineAt(t),
  };
}
