/*
 * Checks that an open sheet or popup takes over the screen: where the screen reader's focus goes,
 * what is hidden and which touches still count. The sheet and popup hosts are rendered beside a
 * small page, with only the sheet library's modal replaced by one that leaves the screen after a
 * delay. Each test opens the tone sheet through the page's opener, then reads the promise in
 * `answer`, the recorded picks and presses, and the spied focus calls. Time is faked, so a closing
 * sheet stays mounted until a test advances the clock.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, DeviceEventEmitter, View } from 'react-native';

import { locator } from '../../lib/locator';
import { AnalyticsPipeline } from '../core/analytics/analytics-pipeline';
import { FakeAnalyticsPipeline } from '../core/analytics/fake-analytics-pipeline';
import { AppBottomSheet, SheetHeader } from './app-bottom-sheet';
import { AppButton } from './app-button';
import { AppSemanticKeys as K } from './app-semantic-keys';
import { BottomSheetHost } from './bottom-sheet-host';
import {
  BottomSheetTypes,
  registerBottomSheet,
  SheetContentProps,
  showAppBottomSheet,
} from './bottom-sheet-service';
import { ModalBackground } from './modal-layer';
import { PopupType } from './popups/popup-catalogue';
import { PopupHost, popupTransitionMs } from './popups/popup-host';
import { showPopup } from './popups/show-popup';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables only if their
 * names start with "mock". The value is read when a sheet is dismissed, long after it has been
 * set.
 */
const mockExitMs = 650;

/**
 * The props the mocked modal acts on; others passed to it are ignored.
 */
interface MockModalProps {
  children?: React.ReactNode;
  containerComponent?: React.ComponentType<{ children?: React.ReactNode }>;
  backdropComponent?: React.ComponentType<Record<string, unknown>>;
  onAnimate?: (from: number, to: number) => void;
  onDismiss?: () => void;
}

// The library's own mock draws neither the layer a sheet lies in nor its barrier and never takes a
// sheet away. This one draws both, and a dismissed sheet stays on screen for a while, as the real
// one does while it slides away.
jest.mock('@gorhom/bottom-sheet', () => {
  // Required inside the factory because the file's own imports are not yet available where Jest
  // lifts it to.
  const ReactActual = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<Record<string, unknown>>('@gorhom/bottom-sheet/mock');
  // Serves as both animated values of the barrier, which therefore sees position 0 throughout.
  const index = { value: 0, get: () => 0, set: () => undefined };
  class BottomSheetModal extends ReactActual.Component<MockModalProps, { shown: boolean }> {
    /**
     * Mounted but empty until `present` is called on its ref.
     */
    override state = { shown: false };
    private timer: ReturnType<typeof setTimeout> | undefined;
    present() {
      this.setState({ shown: true });
    }
    /**
     * Announces the move from 0 to -1 at once, but removes the content and reports the dismissal
     * only 650 ms later. The tests about a leaving sheet work within that gap.
     */
    dismiss() {
      this.props.onAnimate?.(0, -1);
      this.timer = setTimeout(() => {
        this.setState({ shown: false });
        this.props.onDismiss?.();
      }, mockExitMs);
    }
    /**
     * A sheet unmounted in mid-exit must not set state or report a dismissal afterwards.
     */
    override componentWillUnmount() {
      clearTimeout(this.timer);
    }
    override render() {
      if (!this.state.shown) return null;
      const Layer = this.props.containerComponent ?? ReactActual.Fragment;
      const Barrier = this.props.backdropComponent;
      // The barrier comes before the children, so the sheet's content lies over it, and both sit
      // inside the layer component when one is given.
      return ReactActual.createElement(
        Layer,
        null,
        Barrier
          ? ReactActual.createElement(Barrier, { animatedIndex: index, animatedPosition: index })
          : null,
        this.props.children,
      );
    }
  }
  // The class comes after the spread so that it replaces the modal of the library's own mock and
  // leaves the other exports as they are.
  return { __esModule: true, ...actual, BottomSheetModal };
});

const tones = ['standard', 'formal', 'simple'];
let picks: string[];
let pagePresses: number;

// A tone sheet: its options answer the tapped tone; "more" opens a popup over it.
function ToneSheet({ close }: SheetContentProps<unknown, unknown>) {
  return (
    <AppBottomSheet
      header={
        <SheetHeader title="Tone" showClose={false} closeSemanticKey={K.bottomSheets_selectTone_option} />
      }
    >
      {tones.map((tone) => (
        <AppButton
          key={tone}
          testID={`tone_${tone}`}
          label={tone}
          onTap={() => {
            // Recorded before `close`, so a tap that got through to a leaving sheet would show up
            // here even if its answer were ignored.
            picks.push(tone);
            close(tone);
          }}
        />
      ))}
      <AppButton testID="more" label="More" onTap={() => void showPopup(PopupType.review, 'test_page')} />
    </AppBottomSheet>
  );
}

/**
 * Set when the opener is pressed, so a test has to press it before awaiting this.
 */
let answer: Promise<unknown>;
let focusMoves: jest.SpyInstance;

/** What the screen reader's focus was last sent to: a title's text or a control's id. */
function lastFocused(): unknown {
  // The focus call receives a host view. A control is known by its test id; a title without one is
  // known by its text.
  const target = focusMoves.mock.lastCall?.[0] as { props: { testID?: string; children?: unknown } };
  return target.props.testID ?? target.props.children;
}

async function press(id: string): Promise<void> {
  // The async `act` lets promises settle before the next check. Hidden elements are included so
  // that a covered or leaving control is still found, and the test then depends on whether the
  // press has an effect.
  await act(async () => {
    fireEvent.press(screen.getByTestId(id, { includeHiddenElements: true }));
  });
}

beforeEach(() => {
  // Faked before rendering, so that timers started by the hosts and the mock are under the test's
  // control.
  jest.useFakeTimers();
  picks = [];
  pagePresses = 0;
  focusMoves = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
  locator.put(AnalyticsPipeline, new FakeAnalyticsPipeline());
  // `accepts` takes a string because the opener passes 'standard' as its argument.
  registerBottomSheet(BottomSheetTypes.selectTone, {
    accepts: (args): args is unknown => typeof args === 'string',
    content: ToneSheet,
  });
  // Both hosts stand outside ModalBackground: hiding the page must not hide the layers over it.
  // The popup host comes last, which puts popups above sheets.
  render(
    <View>
      <ModalBackground>
        <AppButton
          testID="opener"
          label="Tone"
          onTap={() => {
            answer = showAppBottomSheet(BottomSheetTypes.selectTone, 'standard' as never);
          }}
        />
        <AppButton testID="page_button" label="Elsewhere" onTap={() => (pagePresses += 1)} />
      </ModalBackground>
      <BottomSheetHost />
      <PopupHost />
    </View>,
  );
});
afterEach(() => jest.useRealTimers());

describe('sheets and popups are modal', () => {
  it('a sheet takes the screen reader to its title and hides the screen until it closes, then gives the focus back to its opener', async () => {
    await press('opener');
    expect(lastFocused()).toBe('Tone');
    const layer = screen.getByTestId('bottomSheet_selectTone_layer');
    expect(layer.props.accessibilityViewIsModal).toBe(true);
    expect(screen.queryByTestId('page_button')).toBeNull();
    // The page's button is hidden rather than unmounted, so it is still found when hidden elements
    // are included.
    expect(screen.getByTestId('page_button', { includeHiddenElements: true })).toBeTruthy();

    // Going back closes the sheet without a pick, so the promise resolves with undefined. No time
    // is advanced here: focus returns while the sheet is still leaving.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await expect(answer).resolves.toBeUndefined();
    expect(lastFocused()).toBe('opener');
    expect(screen.getByTestId('page_button')).toBeTruthy();
  });

  it('a popup over a sheet hides the sheet; once it closes the focus is back on the control in the sheet', async () => {
    await press('opener');
    await press('more');
    expect(lastFocused()).toBe('popup_review_title');
    expect(screen.queryByTestId('tone_formal')).toBeNull();
    expect(screen.queryByTestId('page_button')).toBeNull();

    await press(K.popups_review_laterButton);
    // The popup's opener is the button in the sheet, so focus goes there and not to the page,
    // which the open sheet still hides.
    expect(lastFocused()).toBe('more');
    expect(screen.getByTestId('tone_formal')).toBeTruthy();
    expect(screen.queryByTestId('page_button')).toBeNull();
    // Lets the popup's transition run out inside `act`, so its last updates do not fall outside
    // the test.
    act(() => jest.advanceTimersByTime(popupTransitionMs));
  });

  it('a sheet that answered takes no touch while it slides away, and the screen behind takes them at once', async () => {
    await press('opener');
    await press('tone_formal');
    // The opener has the answer while the sheet is still on screen.
    await expect(answer).resolves.toBe('formal');
    // The sheet is still mounted, as none of the 650 ms has passed; the press finds the button,
    // yet `picks` keeps its single entry.
    await press('tone_simple');
    expect(picks).toEqual(['formal']);
    await press('page_button');
    expect(pagePresses).toBe(1);
    expect(lastFocused()).toBe('opener');
    // The layer is still there but no longer modal and lets touches through, which is why the page
    // button could be pressed above.
    const leaving = screen.getByTestId('bottomSheet_selectTone_layer', { includeHiddenElements: true });
    expect(leaving.props).toMatchObject({ pointerEvents: 'none', accessibilityViewIsModal: false });

    // Exactly the exit time, so the mock's timer fires and the layer goes, even for a query that
    // includes hidden elements.
    act(() => jest.advanceTimersByTime(mockExitMs));
    expect(screen.queryByTestId('bottomSheet_selectTone_layer', { includeHiddenElements: true })).toBeNull();
  });
});
