/*
 * Renders the live tab's view over a test kit and reads the screen by semantic key while a session
 * runs. Each test calls shown for a kit and a mounted view, starts a session where it needs one,
 * and plays the relay by passing messages to the kit's socket. What changes the view runs inside
 * act, so the redraws are done before the next expectation. The kit is also kept in a shared
 * variable, through which the cleanup ends the session.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { locator } from '../../../lib/locator';
import { AppSemanticKeys as K } from '../../../app/ui/app-semantic-keys';
import { PopoverService } from '../../../app/ui/services';
import { tr, TrKey } from '../../../app/core/localisation';
import { LiveTranslateMode } from '../../../app/core/app-store/live-translate-mode';
import { LiveSessionState } from '../session/live-session-types';
import { flush, livePageKit, type LivePageKit } from './live-page-test-kit';
import { LiveTranslationView } from './live-translation-view';

/**
 * The running test's kit, for the cleanup. It stays undefined when shown fails before its last
 * step, hence the optional call there.
 */
let current: LivePageKit | undefined;
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Builds the kit before rendering, because the view looks up its controller on its first render.
 */
async function shown(options: Parameters<typeof livePageKit>[0] = {}): Promise<LivePageKit> {
  // Written after the spread, so a caller's options cannot switch the registration off.
  const kit = await livePageKit({ ...options, registered: true });
  render(<LiveTranslationView />);
  // Pending promise work settles inside act, so a test's first expectation sees a settled view.
  await act(() => flush());
  current = kit;
  return kit;
}

/**
 * The query form returns null for a missing element, where getByTestId would throw, so absence can
 * be checked too.
 */
const exists = (id: string) => screen.queryByTestId(id) !== null;

describe('the live page view', () => {
  // Inside the describe, so it runs before the locator is reset: the session ends inside act,
  // and its last redraws happen while the view is still shown.
  afterEach(async () => {
    await act(async () => {
      await current?.service.stopIfRunning();
    });
    // Forgotten here so that a later test failing early does not stop this test's service again.
    current = undefined;
  });

  it('without a session shows the prompt and no badge or close button; a running one the reverse', async () => {
    const kit = await shown();
    // Compared as one array, so a failure shows the state of all three elements at once.
    expect([
      exists(K.home_live_prompt),
      exists(K.home_live_badge),
      exists(K.home_live_header_closeButton),
    ]).toEqual([true, false, false]);
    await act(() => kit.start());
    expect(screen.getByTestId(K.home_live_badge).props.accessibilityLabel).toBe(
      tr(new TrKey('liveTranslate.badge.ready')),
    );
    expect([exists(K.home_live_prompt), exists(K.home_live_header_closeButton)]).toEqual([false, true]);
    expect(screen.getByTestId(K.home_live_header_closeButton).props.accessibilityLabel).toBe('End session');

    // The button's handler drops the promise of endLiveSession, so the press cannot be awaited.
    // The flush after it lets the ending finish before the state is read.
    await act(async () => fireEvent.press(screen.getByTestId(K.home_live_header_closeButton)));
    await act(() => flush());
    expect(kit.service.state).toBe(LiveSessionState.idle);
    expect([exists(K.home_live_prompt), exists(K.home_live_header_closeButton)]).toEqual([true, false]);
  });

  it('shows each line in its bubble and the one being heard with "…" until translated', async () => {
    const kit = await shown();
    await act(() => kit.start());
    // A start and a delta with no done leave the utterance unfinished: it shows under the
    // "_pending" id, not under a number.
    act(() => {
      kit.socket().receive({ type: 'response.audio_transcript.start', utteranceId: 'u1' });
      kit.socket().receive({
        type: 'response.audio_transcript.delta',
        utteranceId: 'u1',
        transcript: 'Where is',
        source_language: 'en',
      });
    });
    expect(screen.getByTestId(`${K.home_live_transcript_line}_pending`)).toHaveTextContent('Where is…');
    // The prompt needs both no lines and no badge, so it stays away here on two counts.
    expect(exists(K.home_live_prompt)).toBe(false);
    act(() => {
      kit.socket().receive({
        type: 'response.audio_transcript.done',
        utteranceId: 'u1',
        utterance_id: 'u1',
        transcript: 'Where is it',
        translation: [{ transcript: 'Dónde está' }],
      });
    });
    // Original and translation are separate texts in one bubble. The matcher joins them without a
    // blank: "Where is it" and "Dónde está" give "Where is itDónde está".
    expect(screen.getByTestId(`${K.home_live_transcript_line}_0`)).toHaveTextContent('Where is itDónde está');

    // A second line being heard: a screen reader reads the conversation as it happened.
    act(() => {
      kit.socket().receive({ type: 'response.audio_transcript.start', utteranceId: 'u2' });
      kit.socket().receive({
        type: 'response.audio_transcript.delta',
        utteranceId: 'u2',
        transcript: 'Está',
        source_language: 'es',
      });
    });
    // Matches come back in tree order, so this checks the order in which the lines are rendered.
    // The pattern takes numbered lines and the pending one alike.
    const order = screen
      .getAllByTestId(new RegExp(`^${K.home_live_transcript_line}_`))
      .map((line) => line.props.testID as string);
    expect(order).toEqual([`${K.home_live_transcript_line}_0`, `${K.home_live_transcript_line}_pending`]);
  });

  it('disables the microphone button while a spoken translation plays and says so in the badge', async () => {
    const kit = await shown({ mode: LiveTranslateMode.continuous });
    // A function, so each expectation queries the caption anew after the redraws.
    const caption = () => screen.getByTestId(K.home_live_micCaption);
    // No session yet: a tap starts one, there is nothing to unmute.
    expect(caption()).toHaveTextContent('Tap to speak');
    await act(() => kit.start());
    expect(screen.getByTestId(K.home_live_muteButton).props.accessibilityLabel).toBe('Tap to mute');
    // The done message says that the relay has sent the whole group, not that it has been heard:
    // the expectations below still find the translation playing.
    act(() => {
      kit.socket().receive({ type: 'response.audio.start', audioGroupId: 'g', sampleRate: 24000 });
      kit.socket().receive({ type: 'response.audio.delta', audioGroupId: 'g', delta: 'AAAA' });
      kit.socket().receive({ type: 'response.audio.done', audioGroupId: 'g' });
    });
    expect(screen.getByTestId(K.home_live_muteButton).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // The button takes no tap now, and its caption and name say why instead of inviting one.
    expect(caption()).toHaveTextContent('Playing the translation…');
    expect(screen.getByTestId(K.home_live_muteButton).props.accessibilityLabel).toBe(
      'Playing the translation…',
    );
    expect(screen.getByTestId(K.home_live_badge).props.accessibilityLabel).toBe(
      tr(new TrKey('liveTranslate.badge.responding')),
    );
  });

  it('the view button opens the menu: side by side, marked, only closes it; face to face opens that view', async () => {
    const kit = await shown();
    // Read anew at each call; undefined means that no menu is open.
    const menu = () => locator.find(PopoverService).topmost;
    fireEvent.press(screen.getByTestId(K.home_live_header_viewButton));
    // The face to face item leaves isSelected out, so a missing flag is read as false.
    expect(menu()?.items.map((item) => [item.semanticKey, item.isSelected ?? false])).toEqual([
      [K.home_live_viewMenu_sideBySideButton, true],
      [K.home_live_viewMenu_faceToFaceButton, false],
    ]);
    // The item's handler is called directly instead of pressing a rendered row, so act has to be
    // written out here.
    act(() => menu()!.items[0]!.onTap());
    expect(menu()).toBeUndefined();
    expect(kit.navigator.pushed).toEqual([]);

    // The first choice closed the menu, so it has to be opened again for the second.
    fireEvent.press(screen.getByTestId(K.home_live_header_viewButton));
    act(() => menu()!.items[1]!.onTap());
    expect(menu()).toBeUndefined();
    expect(kit.navigator.pushed).toEqual(['/face2face-view']);
  });
});
