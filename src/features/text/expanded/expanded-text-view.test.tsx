/*
 * Renders the expanded text view against fake speech, orientation and navigation services and
 * checks its text fitting, play button and ways of closing. Each test registers a controller,
 * renders, then supplies the layout events itself, since no real layout happens here. Text sizes
 * follow from the heights reported for hidden probes, and the closing tests report the page's
 * width and height to stand for a turn of the screen. Speech states are set directly on the fake's
 * fields, inside a MobX action.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { tr, TrKey } from '../../../app/core/localisation';
import { AppNavigator } from '../../../app/core/navigation/app-navigator';
import { TtsService } from '../../../app/core/tts';
import { AppSemanticKeys } from '../../../app/ui';
import { locator } from '../../../lib/locator';
import { ScreenOrientation } from '../../../platform/orientation';
import { SystemBack } from '../../../platform/system-back';
import { FakeSystemBack } from '../../../platform/system-back/fake';
import { FakeScreenOrientation } from '../../../platform/orientation/fake';
import { ExpandedTextArgs } from './expanded-text-args';
import { ExpandedTextController } from './expanded-text-controller';
import { ExpandedTextView } from './expanded-text-view';
import { RecordingNavigator } from '../../../app/core/navigation/recording-navigator';
import { FakeTts } from '../../../app/core/tts/fake-tts';

const K = AppSemanticKeys;
/**
 * The language has to be the one the fake speech service is given in the setup, or the play button
 * would not appear.
 */
const args: ExpandedTextArgs = { text: 'Hola, ¿qué tal?', language: 'es-ES', listenId: 'T1_output_text' };

let navigator: RecordingNavigator;
let tts: FakeTts;

/**
 * Registering comes before rendering so that the view finds its controller, and the fakes must
 * already be in the locator: the controller's init looks up the orientation service and quietly
 * skips the landscape lock when there is none.
 */
function show(routeArgs: ExpandedTextArgs | undefined) {
  locator.put(ExpandedTextController, new ExpandedTextController(routeArgs));
  render(<ExpandedTextView />);
}

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

/** Lays the text area out and reports each size's measured height, largest size first. */
function layOut(area: { width: number; height: number }, heights: number[]) {
  fireEvent(screen.getByTestId('expandedTextView_textArea'), 'layout', layout(area.width, area.height));
  // The index ties a height to its probe, so the list must run from the largest size down. The
  // probes are hidden elements, which the query has to ask for explicitly.
  heights.forEach((height, i) =>
    fireEvent(
      screen.getByTestId(`expandedTextView_text_probe${i}`, { includeHiddenElements: true }),
      'layout',
      layout(area.width, height),
    ),
  );
}

/**
 * Flattening merges nested style arrays into one object, so single properties can be compared.
 */
const shownStyle = () => StyleSheet.flatten(screen.getByTestId(K.expandedTextView_text).props.style);

beforeEach(() => {
  jest.useFakeTimers();
  navigator = new RecordingNavigator();
  tts = new FakeTts(['es-ES']);
  locator.put(ScreenOrientation, new FakeScreenOrientation());
  locator.put(AppNavigator, navigator);
  locator.put(TtsService, tts);
});
afterEach(() => jest.useRealTimers());

describe('ExpandedTextView', () => {
  it('shows a short text in the largest size, centred, in brand blue', () => {
    show(args);
    expect(screen.queryByTestId(K.expandedTextView_text)).toBeNull();
    // The first height, 56, already fits the 300 available, so the largest size, 48/56, is taken.
    layOut({ width: 700, height: 300 }, [56, 44, 36, 32, 28]);
    expect(screen.getByTestId(K.expandedTextView_text)).toHaveTextContent(args.text);
    expect(shownStyle()).toMatchObject({
      fontSize: 48,
      lineHeight: 56,
      color: '#0091FF',
      textAlign: 'center',
    });
    expect(screen.queryByTestId('expandedTextView_text_scroll')).toBeNull();
  });

  it('scrolls a text too long for every size in the 20/28 size, and refits after a rotation', () => {
    show({ ...args, text: 'Hola '.repeat(400) });
    // Even the smallest size needs 1200 of the 300 available, so the text stays at 20/28 and
    // scrolls.
    layOut({ width: 700, height: 300 }, [4000, 3000, 2000, 1600, 1200]);
    expect(screen.getByTestId('expandedTextView_text_scroll')).toBeTruthy();
    expect(shownStyle()).toMatchObject({ fontSize: 20, lineHeight: 28 });

    // Now 4000 and 3000 are too tall but 280 fits, so the third size, 28/36, is taken and
    // scrolling ends.
    layOut({ width: 700, height: 300 }, [4000, 3000, 280, 250, 200]);
    expect(screen.queryByTestId('expandedTextView_text_scroll')).toBeNull();
    expect(shownStyle()).toMatchObject({ fontSize: 28, lineHeight: 36 });
  });

  it.each<[string, ExpandedTextArgs | undefined, string]>([
    ['no route arguments', undefined, ''],
    ['a language without a voice', { ...args, language: 'la' }, args.text],
  ])('with %s shows no play button', (_case, routeArgs, text) => {
    show(routeArgs);
    layOut({ width: 700, height: 300 }, [56, 44, 36, 32, 28]);
    expect(screen.getByTestId(K.expandedTextView_header_closeButton)).toBeTruthy();
    expect(screen.queryByTestId(K.expandedTextView_header_playButton)).toBeNull();
    // An exact match is needed for the empty case, because an empty string is contained in any
    // text.
    expect(screen.getByTestId(K.expandedTextView_text)).toHaveTextContent(text, { exact: true });
  });

  it('plays, shows a spinner while loading and stop while the text sounds', () => {
    show(args);
    // Looked up anew at each use, because the spinner takes the button's place in between.
    const play = () => screen.getByTestId(K.expandedTextView_header_playButton);
    expect(play().props.accessibilityLabel).toBe(tr(new TrKey('expandedTextView.play')));
    fireEvent.press(play());
    expect(tts.toggles).toHaveLength(1);

    act(() => runInAction(() => (tts.ttsLoadingId = args.listenId)));
    expect(screen.queryByTestId(K.expandedTextView_header_playButton)).toBeNull();
    expect(screen.getByTestId('expandedTextView_header_playButton_spinner')).toBeTruthy();

    // Both fields change in one action, so observers don't see a state between loading and
    // playing.
    act(() => runInAction(() => ((tts.ttsLoadingId = undefined), (tts.ttsPlayingId = args.listenId))));
    expect(play().props.accessibilityLabel).toBe(tr(new TrKey('expandedTextView.stop')));

    // Another text's listen id is sounding, so this view's button offers play again.
    act(() => runInAction(() => (tts.ttsPlayingId = 'other_output_text')));
    expect(play().props.accessibilityLabel).toBe(tr(new TrKey('expandedTextView.play')));
  });

  it.each<[string, () => () => void]>([
    [
      'the close button',
      () => () => fireEvent.press(screen.getByTestId(K.expandedTextView_header_closeButton)),
    ],
    ['the back button', () => () => DeviceEventEmitter.emit('hardwareBackPress')],
    [
      "the platform's back action (Escape in the preview)",
      () => {
        const back = new FakeSystemBack();
        locator.put(SystemBack, back);
        return () => expect(back.press()).toBe(true);
      },
    ],
  ])('closes through %s: the text goes at once, the route after the turn', async (_case, prepare) => {
    // Runs before the view is rendered, so the fake back service is already registered by then.
    const tap = prepare();
    show(args);
    layOut({ width: 700, height: 300 }, [56, 44, 36, 32, 28]);
    // Makes the view sideways, 800 by 360. Until a shape is known the controller counts as
    // upright, and a close would then leave without waiting for a turn.
    fireEvent(screen.getByTestId('expandedTextView_page'), 'layout', layout(800, 360));

    act(tap);
    expect(screen.queryByTestId(K.expandedTextView_text)).toBeNull();
    expect(navigator.pops).toBe(0);

    // The upright shape, 360 by 800, ends the wait. Fake timers keep the 600 ms limit from running
    // out, so the turn alone lets the close go on.
    fireEvent(screen.getByTestId('expandedTextView_page'), 'layout', layout(360, 800));
    // The pop follows an awaited promise, so pending promise callbacks must run before it can be
    // counted.
    await act(async () => undefined);
    expect(navigator.pops).toBe(1);
  });

  it('stops listening to the back button once it is gone', () => {
    show(args);
    screen.unmount();
    DeviceEventEmitter.emit('hardwareBackPress');
    // A close sets this flag synchronously, so a listener left behind would already show here.
    expect(locator.find(ExpandedTextController).isClosing).toBe(false);
  });
});
