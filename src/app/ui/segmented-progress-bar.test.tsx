/*
 * Checks how the segmented bar computes and draws its fills, and that the segmented control
 * reports its taps. The bar is tested twice: segmentFills as a plain function over numbers, then
 * the rendered bar with an animated value, where fake timers drive the frames.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { getAnimatedStyle, makeMutable } from 'react-native-reanimated';

import { AppSemanticKeys } from './app-semantic-keys';
import { SegmentedControl } from './segmented-control';
import { SegmentedProgressBar, segmentFills } from './segmented-progress-bar';

describe('segmentFills', () => {
  // The rows cover the edges: 1.7 is clamped to 1, -0.3 and NaN to 0, and a count of 0 gives an
  // empty list.
  it.each([
    [4, 1, 1.7, [1, 1, 0, 0]],
    [4, 1, -0.3, [1, 0, 0, 0]],
    [3, 0, 0.25, [0.25, 0, 0]],
    [3, 2, Number.NaN, [1, 1, 0]],
    [0, 0, 0.5, []],
  ])('%d segments at %d with progress %d', (count, index, progress, expected) => {
    expect(segmentFills(count, index, progress)).toEqual(expected);
  });
});

describe('SegmentedControl', () => {
  it('reports every tap, also on the segment already selected', () => {
    const onChanged = jest.fn();
    render(
      <SegmentedControl
        options={[
          { value: 'recents', label: 'Recents', semanticKey: AppSemanticKeys.history_tabs_recentsButton },
          {
            value: 'favorites',
            label: 'Favourites',
            semanticKey: AppSemanticKeys.history_tabs_favoritesButton,
          },
        ]}
        selected="recents"
        onChanged={onChanged}
      />,
    );
    fireEvent.press(screen.getByTestId('history_tabs_recentsButton'));
    fireEvent.press(screen.getByTestId('history_tabs_favoritesButton'));
    expect(onChanged.mock.calls).toEqual([['recents'], ['favorites']]);
    expect(screen.getByTestId('history_tabs_recentsButton').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});

describe('SegmentedProgressBar with an animated progress', () => {
  it('fills the segments before the current one and slides the current one in as the value moves', () => {
    jest.useFakeTimers();
    // A shared value rather than a number makes the bar render the current segment through
    // ProgressFill.
    const progress = makeMutable(0.25);
    // 20 ms is a little longer than one frame at 60 per second, enough for a changed value to
    // reach the style.
    const nextFrame = () => act(() => jest.advanceTimersByTime(20));
    render(<SegmentedProgressBar segmentCount={3} currentIndex={1} progress={progress} testID="bar" />);
    // No real layout runs in the test, so the width is reported by hand. The shift expected below
    // depends on it: at 0.25 of 100 the fill sits 75 to the left.
    fireEvent(screen.getByTestId('bar_fill_1'), 'layout', { nativeEvent: { layout: { width: 100 } } });
    nextFrame();
    expect(screen.getByTestId('bar_fill_0')).toHaveStyle({ width: '100%' });
    expect(screen.getByTestId('bar_fill_2')).toHaveStyle({ width: '0%' });
    const current = () => getAnimatedStyle(screen.getByTestId('bar_fill_1'));
    expect(current()).toMatchObject({ opacity: 1, transform: [{ translateX: -75 }] });
    progress.value = 1.7;
    nextFrame();
    // 1.7 is clamped to a full segment, so no shift remains. Jest tells -0 from 0, hence the sign.
    expect(current()).toMatchObject({ transform: [{ translateX: -0 }] });
    jest.useRealTimers();
  });
});
