/*
 * Checks the button by what it renders, and its content colour by calling the colour function
 * directly. The button's parts are found by test IDs built from its own, such as the surface,
 * icon, spinner and greyed look. Tables of cases cover colours, sizes and the tap and loading
 * states; the press fade runs on fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { AppColors } from './app-colors';
import { AppButton, AppButtonSize, AppButtonStyle, buttonContentColor } from './app-button';

// Icons are hidden from screen readers; their drawings are looked up among the hidden elements.
const hidden = { includeHiddenElements: true };

/**
 * A style prop may be a nested array; flattening merges it into one object that can be compared by
 * key.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('AppButton', () => {
  // An override wins even on glass. Glass turns the secondary style's content white but leaves the
  // ghost style in the text colour.
  it.each([
    [AppButtonStyle.primary, false, undefined, AppColors.white],
    [AppButtonStyle.secondary, false, undefined, AppColors.text],
    [AppButtonStyle.secondary, true, undefined, AppColors.white],
    [AppButtonStyle.primary, true, undefined, AppColors.white],
    [AppButtonStyle.text, false, undefined, AppColors.brand],
    [AppButtonStyle.ghost, true, undefined, AppColors.text],
    [AppButtonStyle.outline, false, undefined, AppColors.iconGrey],
    [AppButtonStyle.secondary, true, '#123456', '#123456'],
  ])('%s, glass %s, override %s: content is %s', (style, glass, override, expected) => {
    expect(buttonContentColor(style, glass, override)).toBe(expected);
  });

  it.each([
    // size, icon only, fullWidth, expected box
    [AppButtonSize.xSmall, false, { height: 28, paddingHorizontal: 12 }],
    [AppButtonSize.medium, true, { height: 36, width: 36 }],
    [AppButtonSize.xLarge, false, { height: 48, paddingHorizontal: 20 }],
    [AppButtonSize.xxLarge, true, { height: 60, width: 60 }],
  ])('%s (icon only %s) is laid out as %o', (size, iconOnly, box) => {
    // The label is passed in both cases; the icon alone makes the button icon-only.
    render(
      <AppButton
        testID="b"
        size={size}
        label="Go"
        iconAsset={iconOnly ? 'general/close.svg' : undefined}
        onTap={() => {}}
      />,
    );
    expect(flat('b_surface')).toMatchObject({ ...box, borderRadius: 400 });
  });

  it('an xxLarge icon-only button draws a 32 icon and no label; labelled shows no icon', () => {
    render(
      <AppButton
        testID="b"
        size={AppButtonSize.xxLarge}
        label="Hidden"
        iconAsset="general/close.svg"
        onTap={() => {}}
      />,
    );
    expect(screen.getByTestId('b_icon', hidden).props).toMatchObject({
      width: 32,
      height: 32,
      color: AppColors.white,
    });
    expect(screen.queryByText('Hidden')).toBeNull();
    screen.rerender(<AppButton testID="b" size={AppButtonSize.xxLarge} label="Shown" onTap={() => {}} />);
    expect(screen.getByText('Shown')).toBeTruthy();
    // The hidden option matters here: a query that skips hidden elements would find nothing even
    // if the icon were drawn.
    expect(screen.queryByTestId('b_icon', hidden)).toBeNull();
  });

  // Greyed follows the missing handler, not the loading state: a loading button with a handler
  // shows a spinner and runs no tap, yet is not greyed.
  it.each([
    // onTap given, loading, taps run, spinner, greyed
    [true, false, 1, false, false],
    [true, true, 0, true, false],
    [false, false, 0, false, true],
    [false, true, 0, true, true],
  ])('onTap %s, loading %s: %d taps run, spinner %s, greyed %s', (hasTap, loading, runs, spinner, greyed) => {
    const onTap = jest.fn();
    render(<AppButton testID="b" label="Go" isLoading={loading} onTap={hasTap ? onTap : undefined} />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onTap).toHaveBeenCalledTimes(runs);
    expect(screen.queryByTestId('b_spinner') !== null).toBe(spinner);
    expect(screen.queryByTestId('b_disabledLook') !== null).toBe(greyed);
    // The button must report itself disabled in exactly the cases where no tap runs.
    expect(screen.getByTestId('b').props.accessibilityState).toMatchObject({ disabled: runs === 0 });
  });

  it('fades to 0.6 while pressed and back on release, over 100 ms', () => {
    // Set before the render, so the fade runs on the clock the test moves by hand.
    jest.useFakeTimers();
    render(<AppButton testID="b" label="Go" onTap={() => {}} />);
    // The fade is animated by the animation library, which keeps the animated style apart.
    const opacity = () => Number(getAnimatedStyle(screen.getByTestId('b_body')).opacity);
    fireEvent(screen.getByTestId('b'), 'pressIn');
    // 120 ms is past the end of the 100 ms fade, so the final value is read and not one on the
    // way.
    act(() => jest.advanceTimersByTime(120));
    expect(opacity()).toBeCloseTo(0.6);
    fireEvent(screen.getByTestId('b'), 'pressOut');
    act(() => jest.advanceTimersByTime(120));
    expect(opacity()).toBeCloseTo(1);
    jest.useRealTimers();
  });
});
