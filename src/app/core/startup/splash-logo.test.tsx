/*
 * Checks the splash loop first as plain curves over the period, then as styles on the mounted logo
 * while fake timers move the clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { getAnimatedStyle } from 'react-native-reanimated';

import { glowAt, shineAt } from './splash-curves';
import { SplashLogo } from './splash-logo';

interface Animated {
  opacity?: number;
  transform: [{ scale: number }];
}
/**
 * Reads the style at the moment of the call, so it must be called again after each advance.
 */
const style = (testID: string) => getAnimatedStyle(screen.getByTestId(testID)) as Animated;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('splash curves', () => {
  // The glow peaks at 0.45; 0.225 and 0.725 are the midpoints of its rise and fall, where the
  // symmetric curve gives 0.5.
  it.each([
    [0, 0, -0.62],
    [0.225, 0.5, -0.62],
    [0.45, 1, 0.7439],
    [0.640625, 0.7494, 1.25],
    [0.725, 0.5, 1.25],
    [0.9999, 0, 1.25],
  ])('at %p of the period the glow is %p and the band sits at %p logo widths', (t, glow, band) => {
    expect(glowAt(t)).toBeCloseTo(glow, 3);
    expect(shineAt(t)).toBeCloseTo(band, 3);
  });

  it('sweeps the band forward only, between its holds', () => {
    const positions = Array.from({ length: 101 }, (_, i) => shineAt(i / 100));
    // `slice(1)` shifts the index, so `positions[i]` is the sample before `x`; equal neighbours
    // are allowed for the holds.
    positions.slice(1).forEach((x, i) => expect(x).toBeGreaterThanOrEqual(positions[i]!));
  });
});

describe('SplashLogo', () => {
  it('breathes the halo and the logo with the glow, over and over', () => {
    render(<SplashLogo />);
    const halo = () => style('splash_halo');
    const logoScale = () => style('splash_logo_box').transform[0].scale;
    expect(halo().opacity).toBeCloseTo(0.3);
    expect(logoScale()).toBeCloseTo(1);
    // 1440 ms is 0.45 of 3200, the glow's peak.
    advance(1440);
    expect(halo().opacity).toBeCloseTo(1, 1);
    expect(halo().transform[0].scale).toBeCloseTo(1.12 / 0.95, 2);
    expect(logoScale()).toBeCloseTo(1.075, 2);
    // 1760 ms ends the first period and 1440 more reaches the next peak, which shows that the loop
    // repeats.
    advance(1760 + 1440);
    expect(logoScale()).toBeCloseTo(1.075, 2);
  });
});
