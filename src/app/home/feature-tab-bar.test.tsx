/*
 * Renders the tab bar with the web keyboard modules in place of the native ones and checks what
 * keys do to it. Rendered tests go through `renderBar`, then send made-up browser events with
 * `keyDown`; the arrow, Home and End rules are checked on `rovingTarget` alone, with plain indexes
 * and no rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { HomeTab } from '../core/home/home-tab';
import { AppSemanticKeys as K } from '../ui/app-semantic-keys';
import { FeatureTabBar } from './feature-tab-bar';
import { rovingTarget } from './roving-tabs.web';

// The bar as the preview builds it: its keyboard handling is the web renderer's.
jest.mock('./roving-tabs', () => jest.requireActual('./roving-tabs.web'));
jest.mock('../ui/key-press', () => jest.requireActual('../ui/key-press.web'));

const tabIds = [K.home_navBar_txt2txtTab, K.home_navBar_liveTab, K.home_navBar_ocrTab];

/** A key pressed on the element itself, as the browser reports it to the pressable. */
function keyDown(id: string, key: string, repeat = false) {
  // One object is both target and currentTarget, so comparing the two by identity finds the key
  // pressed on the tab itself, not on a child.
  const element = { matches: () => false };
  const event = {
    target: element,
    currentTarget: element,
    nativeEvent: { key, repeat, altKey: false, ctrlKey: false, metaKey: false, shiftKey: false },
    preventDefault: jest.fn(),
  };
  fireEvent(screen.getByTestId(id), 'keyDown', event);
  return event;
}

/**
 * The active tab is a fixed prop and the callback a bare mock, so a pick is recorded but never
 * moves the selection.
 */
function renderBar(activeTab = HomeTab.liveTranslate) {
  const onTabSelected = jest.fn();
  render(<FeatureTabBar activeTab={activeTab} onTabSelected={onTabSelected} overMedia={false} />);
  return onTabSelected;
}

describe('FeatureTabBar with the keyboard', () => {
  it('is a tab list whose active tab alone is a Tab stop', () => {
    renderBar(HomeTab.liveTranslate);
    expect(screen.getByTestId('home_navBar_track').props.accessibilityRole).toBe('tablist');
    expect(screen.getByRole('tab', { name: 'Live', selected: true })).toBeTruthy();
    // In `tabIds` order: Live, at index 1, holds the 0.
    expect(tabIds.map((id) => screen.getByTestId(id).props.tabIndex)).toEqual([-1, 0, -1]);
  });

  it('picks a tab with Space as a button would, once per press, and keeps the page from scrolling', () => {
    const onTabSelected = renderBar(HomeTab.liveTranslate);
    const space = keyDown(K.home_navBar_ocrTab, ' ');
    expect(onTabSelected).toHaveBeenCalledWith(HomeTab.ocrTranslate);
    expect(space.preventDefault).toHaveBeenCalled();
    // The mock's count carries over from the first press, so a total of 1 proves that neither the
    // held-down repeat nor the letter picked anything.
    keyDown(K.home_navBar_ocrTab, ' ', true);
    keyDown(K.home_navBar_ocrTab, 'a');
    expect(onTabSelected).toHaveBeenCalledTimes(1);
  });

  // Columns are key, start and expected index among three tabs; arrows wrap, so right from 2 gives
  // 0 and left from 0 gives 2.
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['ArrowLeft', 1, 0],
    ['Home', 2, 0],
    ['End', 0, 2],
  ])('%s from tab %i moves the focus to tab %i', (key, from, to) => {
    expect(rovingTarget(key, from, 3)).toBe(to);
  });

  it('leaves the focus where it is for the other keys', () => {
    // No move is `undefined`, since 0 is the first tab's index.
    expect(['Enter', ' ', 'ArrowDown', 'a'].map((key) => rovingTarget(key, 1, 3))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
