import { Easing } from 'react-native-reanimated';

/** One period of the splash logo's loop. */
export const splashPeriodMs = 3200;

// Reanimated's curves, so that the phone's UI thread can call these.
const glowEase = Easing.bezierFn(0.42, 0, 0.58, 1);
const shineEase = Easing.bezierFn(0.45, 0, 0.25, 1);

// The glow rises over 1.44 s and falls over 1.76 s of the 3.2 s period.
export const glowRise = 1.44 / 3.2;
export const shineStart = 0.259375;
export const shineEnd = 0.640625;
export const shineFrom = -0.62;
export const shineTo = 1.25;

/** Glow 0..1 at the position t (0..1) of the period. */
export function glowAt(t: number): number {
  'worklet';
  return t < glowRise ? glowEase(t / glowRise) : 1 - glowEase((t - glowRise) / (1 - glowRise));
}

/** Left edge of the shine band, in logo widths from the logo's left edge. */
export function shineAt(t: number): number {
  'worklet';
  if (t <= shineStart) return shineFrom;
  if (t >= shineEnd) return shineTo;
  return shineFrom + (shineTo - shineFrom) * shineEase((t - shineStart) / (shineEnd - shineStart));
}

/**
 * The halo is drawn once at the radius it has when the glow is 0; a glow g scales it about the
 * page's centre to the radius (0.95 + 0.17 g) × 0.725 of the shorter side, and multiplies its
 * opacity by 0.3 + 0.7 g, which is the same as scaling its colours' opacities. Each of these is
 * linear in the glow, so its values at 0 and 1 give all the others.
 */
export const haloRadiusFactor = 0.95 * 0.725;
export const haloScaleAt = (g: number): number => (0.95 + 0.17 * g) / 0.95;
export const haloOpacityAt = (g: number): number => 0.3 + 0.7 * g;
export const logoScaleAt = (g: number): number => 1 + 0.075 * g;
