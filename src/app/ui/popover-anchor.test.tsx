/*
 * Checks where the popover menu is drawn, when its anchor is measured and what dismisses it. A
 * small page mounts the anchor next to the host, so the tests cover the path from the anchor
 * through the shared service to the drawn layer. Measuring is replaced by a mock that answers at
 * once with coordinates the tests can change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, StyleSheet, View } from 'react-native';

import { AppSemanticKeys } from './app-semantic-keys';
import { PopoverAnchor, PopoverHost } from './popover-anchor';
import { PopoverMenuItem } from './popover-menu';

const items: PopoverMenuItem[] = [
  {
    label: 'Side by side',
    iconAsset: 'general/check.svg',
    onTap: () => {},
    isSelected: true,
    semanticKey: AppSemanticKeys.home_live_viewMenu_sideBySideButton,
  },
];

/**
 * visible comes from the test, and a mocked onDismiss does not change it, so the menu stays open
 * after a dismissal until a rerender.
 */
function Page({ visible, onDismiss }: { visible: boolean; onDismiss: () => void }) {
  return (
    <View>
      <PopoverAnchor visible={visible} onDismiss={onDismiss} items={items}>
        <View testID="anchor" />
      </PopoverAnchor>
      <PopoverHost />
    </View>
  );
}

// The test renderer lays nothing out; give the anchor a place on screen (x, y, width, height).
let anchorAt = [10, 20, 80, 40];
// The place is reset so that a test which moves the anchor does not affect the next. The mock
// reads anchorAt when called, so a new value counts from the next measurement.
beforeEach(() => {
  anchorAt = [10, 20, 80, 40];
  jest
    .spyOn(
      View.prototype as unknown as { measureInWindow: (cb: (...a: number[]) => void) => void },
      'measureInWindow',
    )
    .mockImplementation((cb) => cb(...anchorAt));
});
const menuPlace = () => {
  const { left, top } = StyleSheet.flatten(screen.getByTestId('popover_menu').props.style);
  return { left, top };
};

/**
 * The layout handler sits on the anchor's wrapper, hence the event starts from the child's parent.
 * The payload is empty because the handler measures for itself.
 */
const layOut = () =>
  fireEvent(screen.getByTestId('anchor').parent!, 'layout', { nativeEvent: { layout: {} } });

describe('PopoverAnchor', () => {
  it('shows the menu 8 below the anchor while visible; the barrier and back dismiss it', () => {
    const onDismiss = jest.fn();
    render(<Page visible onDismiss={onDismiss} />);
    layOut();
    expect(screen.getByTestId('home_live_viewMenu_sideBySideButton')).toBeTruthy();
    // The top is y 20 plus height 40 plus the gap of 8.
    expect(menuPlace()).toEqual({ left: 10, top: 68 });
    fireEvent.press(screen.getByTestId('popover_barrier'));
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    // One call comes from the barrier and one from the back event, as the menu is still open after
    // the first.
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  it('opens where the anchor is now, after it moved (a scroll) since its layout, and follows it', () => {
    const onDismiss = jest.fn();
    render(<Page visible={false} onDismiss={onDismiss} />);
    layOut();
    anchorAt = [10, -30, 80, 40]; // the page scrolled up by 50
    screen.rerender(<Page visible onDismiss={onDismiss} />);
    // No layout event was fired after the move, so 18 (-30 + 40 + 8) can only come from measuring
    // on opening.
    expect(menuPlace()).toEqual({ left: 10, top: 18 });

    anchorAt = [30, 100, 80, 40];
    layOut();
    expect(menuPlace()).toEqual({ left: 30, top: 148 });
  });

  it('removes the layer when it turns invisible', () => {
    const onDismiss = jest.fn();
    render(<Page visible onDismiss={onDismiss} />);
    screen.rerender(<Page visible={false} onDismiss={onDismiss} />);
    expect(screen.queryByTestId('popover_barrier')).toBeNull();
  });
});
