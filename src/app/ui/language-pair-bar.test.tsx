/*
 * Mounts the bar with three mock handlers and inspects what a user could press, see or hear. Setup
 * already presses every button once, so each test receives mocks whose counts are final and only
 * has to assert. The locked flag is the one input that varies; labels and keys stay fixed, which
 * lets the last test compare exact spoken names.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppSemanticKeys as K } from './app-semantic-keys';
import { LanguagePairBar } from './language-pair-bar';

// Icons are hidden from screen readers; their drawings are looked up among the hidden elements.
const hidden = { includeHiddenElements: true };

/**
 * Order matters: index 0 is the left button, 1 the swap, 2 the right; the chevron checks below
 * rely on it.
 */
const ids = [
  K.home_live_languageBar_inputLanguageButton,
  K.home_live_languageBar_swapButton,
  K.home_live_languageBar_outputLanguageButton,
];

function renderBar(locked: boolean) {
  const taps = { left: jest.fn(), right: jest.fn(), swap: jest.fn() };
  render(
    <LanguagePairBar
      leftLabel="English"
      rightLabel="Spanish"
      onLeftTap={taps.left}
      onRightTap={taps.right}
      onSwapTap={taps.swap}
      leftSemanticKey={ids[0]!}
      swapSemanticKey={ids[1]!}
      rightSemanticKey={ids[2]!}
      locked={locked}
    />,
  );
  // The press helper respects pointerEvents on ancestors, so a locked bar swallows these presses
  // although its buttons are still found.
  ids.forEach((id) => fireEvent.press(screen.getByTestId(id)));
  return taps;
}

describe('LanguagePairBar', () => {
  it('runs each button when open, with chevrons shown', () => {
    const taps = renderBar(false);
    Object.values(taps).forEach((tap) => expect(tap).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId(`${ids[0]}_chevron`, hidden)).toBeTruthy();
  });

  it('when locked reacts to no tap, swap included, and hides the chevrons', () => {
    const taps = renderBar(true);
    Object.values(taps).forEach((tap) => expect(tap).not.toHaveBeenCalled());
    expect(screen.queryByTestId(`${ids[0]}_chevron`, hidden)).toBeNull();
    expect(screen.queryByTestId(`${ids[2]}_chevron`, hidden)).toBeNull();
    // Locked is not disabled: the swap button keeps its normal look.
    expect(screen.queryByTestId(`${ids[1]}_disabledLook`)).toBeNull();
  });

  it('names each language button by the side it sets, and the swap button by the one swap text', () => {
    renderBar(false);
    expect(screen.getByRole('button', { name: 'Translate from: English' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Translate into: Spanish' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Swap languages' })).toBeTruthy();
  });
});
