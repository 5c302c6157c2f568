/*
 * Checks the face-to-face view against the live page's test kit: relay events go in through a fake
 * socket, and the assertions read what the two halves and the buttons then show. `shown` sets up
 * the kit, the route and the view's own controller before it renders, and `say` plays one spoken
 * line. Each test stores its kit in `current`, so that the cleanup can end that test's session
 * while the view is still mounted. The last block calls `faceBubbles` directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { locator } from '../../../lib/locator';
import { AppSemanticKeys as K } from '../../../app/ui/app-semantic-keys';
import { Language } from '../../../app/core/languages';
import { LiveSessionState } from '../session/live-session-types';
import { flush, livePageKit, type LivePageKit } from '../page/live-page-test-kit';
import { FaceToFaceController } from './face-to-face-controller';
import { faceBubbles } from './face-to-face-bubbles';
import { FaceToFaceView } from './face-to-face-view';

let current: LivePageKit | undefined;
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The controller must be registered before the render, because the view looks it up while
 * rendering. The flush inside `act` then lets start-up work settle, so a test begins from a stable
 * screen.
 */
async function shown(): Promise<LivePageKit> {
  const kit = await livePageKit({ registered: true, pair: [Language.enUS, Language.esES] });
  kit.navigator.route = '/face2face-view';
  locator.lazyPut(FaceToFaceController, () => new FaceToFaceController());
  render(<FaceToFaceView />);
  await act(() => flush());
  current = kit;
  return kit;
}

/** Says a line through the relay; with `done` false it is still being heard. */
function say(
  kit: LivePageKit,
  id: string,
  language: string,
  words: string,
  translation: string,
  done = true,
) {
  // One `act` holds all the events of a line, so assertions see the screen only after the last of
  // them.
  act(() => {
    kit.socket().receive({ type: 'response.audio_transcript.start', utteranceId: id });
    kit.socket().receive({
      type: 'response.audio_transcript.delta',
      utteranceId: id,
      transcript: words,
      source_language: language,
    });
    // Without the "done" event the line is not committed, so its bubble has the key "pending"
    // instead of an index.
    if (!done) return;
    kit.socket().receive({
      type: 'response.audio_transcript.done',
      utteranceId: id,
      utterance_id: id,
      transcript: words,
      translation: [{ transcript: translation }],
    });
  });
}

/**
 * The view passes arrays of styles with null entries; flattening gives one plain object whose
 * properties can be compared.
 */
const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('the face-to-face view', () => {
  // Inside the describe, so it runs before the locator is reset: the session ends inside act,
  // and its last redraws happen while the view is still shown.
  afterEach(async () => {
    await act(async () => {
      await current?.service.stopIfRunning();
    });
    // Cleared so that a test failing before it has a kit does not stop the previous test's session
    // again.
    current = undefined;
  });

  it('logs live_open as its own view, and with no lines shows both halves listening, the upper one turned', async () => {
    const kit = await shown();
    // The pair set in `shown` is en-US to es-ES, so the event carries the full source code, region
    // included.
    expect(kit.params('live_open')).toMatchObject({ view: 'face_to_face', source_language: 'en-US' });
    expect(screen.getByTestId(K.face2faceView_inputHalf_placeholder)).toHaveTextContent('Listening…');
    expect(screen.getByTestId(K.face2faceView_outputHalf_placeholder)).toHaveTextContent('Listening…');
    expect(screen.getByTestId(K.face2faceView_outputLanguagePill)).toHaveTextContent('Spanish');
    expect(style(K.face2faceView_outputHalf)).toMatchObject({ transform: [{ rotate: '180deg' }] });
    // The lower half gets null in place of the turning style, so no transform at all is left after
    // flattening.
    expect(style(K.face2faceView_inputHalf).transform).toBeUndefined();
  });

  it("shows each person's own words at the right and the other's translated at the left, coloured by speaker", async () => {
    const kit = await shown();
    await act(() => kit.start());
    say(kit, 'u1', 'en', 'Where is the station', 'Dónde está la estación');
    // "es-MX" is not the pair's exact "es-ES", yet the line must count as the Spanish speaker's.
    say(kit, 'u2', 'es-MX', 'Allí', '…');
    say(kit, 'u3', 'es', 'Está a la derecha', '', false);

    // Bubble ids are the half's prefix plus the bubble's key: here "0" and "1" for the two
    // finished lines and "pending" for the third.
    const lower = (key: string) => `${K.face2faceView_inputHalf_bubble}_${key}`;
    const upper = (key: string) => `${K.face2faceView_outputHalf_bubble}_${key}`;
    expect(screen.getByTestId(lower('0'))).toHaveTextContent('Where is the station');
    expect(screen.getByTestId(upper('0'))).toHaveTextContent('Dónde está la estación');
    expect(style(lower('0'))).toMatchObject({ alignSelf: 'flex-end' });
    expect(style(upper('0'))).toMatchObject({ alignSelf: 'flex-start' });
    // The same speaker has the same colour in both halves.
    expect(style(lower('0')).backgroundColor).toBe(style(upper('0')).backgroundColor);
    expect(style(lower('0')).backgroundColor).not.toBe(style(upper('1')).backgroundColor);
    // Still being heard: its words in the speaker's half, "…" in the other's.
    expect(screen.getByTestId(upper('pending'))).toHaveTextContent('Está a la derecha');
    // `faceBubbles` passes the translation on unchanged, so the "…" has to be in the displayed
    // line already.
    expect(screen.getByTestId(lower('pending'))).toHaveTextContent('…');
  });

  it('its end button returns to the live page and the session goes on; the microphone waits out spoken audio', async () => {
    const kit = await shown();
    await act(() => kit.start());
    act(() => {
      kit.socket().receive({ type: 'response.audio.start', audioGroupId: 'g', sampleRate: 24000 });
      kit.socket().receive({ type: 'response.audio.delta', audioGroupId: 'g', delta: 'AAAA' });
      kit.socket().receive({ type: 'response.audio.done', audioGroupId: 'g' });
    });
    // The button must still be disabled after the audio's "done" event has been received.
    expect(screen.getByTestId(K.face2faceView_muteButton).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    fireEvent.press(screen.getByTestId(K.face2faceView_endSessionButton));
    // Exactly one pop, and the session stays active: leaving the view must not stop it.
    expect(kit.navigator.pops).toBe(1);
    expect(kit.service.state).toBe(LiveSessionState.active);
  });

  it('its pills pick the language of their own half through the live page, and say which side', async () => {
    const kit = await shown();
    expect(screen.getByRole('button', { name: 'Translate from: English' }).props.testID).toBe(
      K.face2faceView_inputLanguagePill,
    );
    expect(screen.getByRole('button', { name: 'Translate into: Spanish' }).props.testID).toBe(
      K.face2faceView_outputLanguagePill,
    );
    // A tap in the upper half must open the selector for the target side, hence `inputSide:
    // false`.
    fireEvent.press(screen.getByTestId(K.face2faceView_outputLanguagePill));
    expect(kit.sheets.top()?.args).toMatchObject({ inputSide: false });
    await act(async () => kit.sheets.choose({ isInputSide: false, language: Language.frFR }));
    // The choice is applied asynchronously, so the pill is read only after a flush.
    await act(() => flush());
    expect(screen.getByTestId(K.face2faceView_outputLanguagePill)).toHaveTextContent('French');
  });
});

describe('face-to-face bubbles', () => {
  it("a source line is its speaker's own in the lower half and the other's, translated, in the upper", () => {
    const lines = [{ transcript: 'hi', translation: 'hola', isSource: true }];
    expect(faceBubbles(lines, 1, true)).toEqual([{ key: '0', text: 'hi', own: true, spokenInSource: true }]);
    expect(faceBubbles(lines, 1, false)).toEqual([
      { key: '0', text: 'hola', own: false, spokenInSource: true },
    ]);
    // With no committed lines, index 0 is already past the count (0 < 0 is false), so the line is
    // the one being heard.
    expect(faceBubbles(lines, 0, false)[0]?.key).toBe('pending');
  });
});
