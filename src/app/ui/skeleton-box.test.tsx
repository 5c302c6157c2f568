/*
 * Checks the timing of the skeleton pulse by reading the animated opacity of rendered boxes while
 * fake timers advance. One test covers boxes pulsing together beside a hidden one, the other the
 * pulse stopping and starting again.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { getAnimatedStyle } from 'react-native-reanimated';

import { SkeletonBox } from './skeleton-box';
import { SkeletonPulse } from './skeleton-pulse';

// The pulse is animated by the animation library, which keeps the animated style apart.
const opacity = (testID: string) => Number(getAnimatedStyle(screen.getByTestId(testID)).opacity);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SkeletonBox', () => {
  it('pulses the boxes on screen in step, 0.4 to 1 and back in 800 ms each way, and not a hidden one', () => {
    render(
      <>
        <SkeletonBox testID="a" height={10} />
        <SkeletonBox testID="b" height={10} width={40} />
        <SkeletonPulse.Provider value={false}>
          <SkeletonBox testID="hidden" height={10} />
        </SkeletonPulse.Provider>
      </>,
    );
    expect(opacity('a')).toBeCloseTo(0.4);
    advance(400);
    // Halfway through the 800 ms rise the symmetric easing is at its middle, (0.4 + 1) / 2 = 0.7;
    // one digit of precision allows an error under 0.05.
    expect(opacity('a')).toBeCloseTo(0.7, 1);
    expect(opacity('b')).toBeCloseTo(opacity('a'));
    advance(400);
    expect(opacity('a')).toBeGreaterThan(0.95);
    advance(800);
    expect(opacity('a')).toBeLessThan(0.45);
    expect(opacity('hidden')).toBeCloseTo(0.4);
  });

  it('stops the pulse with the last box, and a box shown later starts it afresh', () => {
    const box = (shown: boolean) => (
      <SkeletonPulse.Provider value={shown}>
        <SkeletonBox testID="b" height={10} />
      </SkeletonPulse.Provider>
    );
    const first = render(<SkeletonBox testID="a" height={10} />);
    advance(600);
    first.unmount();
    const later = render(box(false));
    advance(600);
    expect(opacity('b')).toBeCloseTo(0.4);
    // The same tree with the provider's value flipped, so the mounted box begins to pulse without
    // being mounted again.
    later.rerender(box(true));
    advance(400);
    // A pulse still running since the first box would now be at 600 + 600 + 400 = 1600 ms, a full
    // period, and back at 0.4; 0.7 shows that it began anew.
    expect(opacity('b')).toBeCloseTo(0.7, 1);
  });
});
