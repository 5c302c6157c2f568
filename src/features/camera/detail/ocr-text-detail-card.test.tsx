/*
 * Renders the card with fixed props and checks what it draws and which callbacks its buttons call.
 * Each test goes through one helper that fills in the defaults, so a case names only the props it
 * changes. Presses are recorded as names in a list, which shows both that a callback ran and in
 * which order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { tr, TrKey } from '../../../app/core/localisation';
import { OcrTextDetailCard, type OcrTextDetailCardProps } from './ocr-text-detail-card';

const ids = { play: 'play', toggle: 'toggle', copy: 'copy', paragraph: 'paragraph' };

/**
 * Overrides are spread last, so an explicit `onPlay: undefined` replaces the default callback. The
 * returned array is the one the callbacks push to, so presses made after the render show up in it.
 */
function card(overrides: Partial<OcrTextDetailCardProps> = {}) {
  const taps: string[] = [];
  render(
    <OcrTextDetailCard
      languageName="French"
      paragraphs={['Sortie', '', 'Fermé']}
      showOriginal={false}
      onToggle={() => taps.push('toggle')}
      onCopy={() => taps.push('copy')}
      onPlay={() => taps.push('play')}
      isLoading={false}
      isPlaying={false}
      ids={ids}
      {...overrides}
    />,
  );
  return taps;
}

describe('the text detail card', () => {
  it('shows every paragraph under its index, an empty one included', () => {
    card();
    expect(
      ['paragraph_0', 'paragraph_1', 'paragraph_2'].map((id) => screen.getByTestId(id).props.children),
    ).toEqual(['Sortie', '', 'Fermé']);
  });

  it.each([
    [false, 'ocrTextDetail.seeOriginal'],
    [true, 'ocrTextDetail.seeTranslation'],
  ])('with the original shown %s, the toggle offers %s', (showOriginal, key) => {
    const taps = card({ showOriginal });
    expect(screen.getByText(tr(new TrKey(key)))).toBeTruthy();
    fireEvent.press(screen.getByTestId('toggle'));
    fireEvent.press(screen.getByTestId('copy'));
    expect(taps).toEqual(['toggle', 'copy']);
  });

  it.each([
    ['no play button without speech', { onPlay: undefined }, { button: false, spinner: false }],
    ['a spinner while the audio loads', { isLoading: true }, { button: false, spinner: true }],
    ['play, then stop while it sounds', { isPlaying: true }, { button: true, spinner: false }],
  ])('offers %s', (_case, overrides, expected) => {
    card(overrides);
    // A string id matches in full, so the language label's "play_language" does not count as the
    // button.
    expect(screen.queryByTestId('play') !== null).toBe(expected.button);
    expect(screen.queryByTestId('play_spinner') !== null).toBe(expected.spinner);
    // Only the playing case gets here, hence the fixed stop label.
    if (expected.button) {
      expect(screen.getByTestId('play').props.accessibilityLabel).toBe(tr(new TrKey('ocrTextDetail.stop')));
    }
  });
});
