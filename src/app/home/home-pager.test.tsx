/*
 * Checks when HomePager builds its pages, with fake timers holding back the first frame so that
 * the states before and after it can be told apart.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { HomePager } from './home-pager';
import { PagerController } from './pager-controller';

const pages = ['first', 'second', 'third'].map((id) => <View key={id} testID={id} />);
/**
 * Hidden elements are included because a page that is built but not shown would otherwise look
 * missing.
 */
const built = () =>
  ['first', 'second', 'third'].filter((id) => screen.queryByTestId(id, { includeHiddenElements: true }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('HomePager', () => {
  it('keeps the page it opened on and builds one jumped to before the first frame, then the rest after that frame', async () => {
    const pager = new PagerController(1);
    render(
      <HomePager
        pageController={pager}
        pages={pages}
        onPageChanged={() => {}}
        onDraggingChanged={() => {}}
      />,
    );
    expect(built()).toEqual(['second']);
    act(() => pager.jumpToPage(2));
    expect(built()).toEqual(['second', 'third']);
    // Advancing inside act runs the callback that waits for the first frame and applies the state
    // update that builds the remaining pages.
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(built()).toEqual(['first', 'second', 'third']);
  });
});
