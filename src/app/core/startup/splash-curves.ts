import { Easing } from 'react-native-reanimated';

import { glowRise, shineEnd, shineFrom, shineStart, shineTo } from './splash-animation';

// Reanimated's curves, so that the phone's UI thread can call these.
const glowEase = Easing.bezierFn(0.42, 0, 0.58, 1);
const shineEase = Easing.bezierFn(0.45, 0, 0.25, 1);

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
