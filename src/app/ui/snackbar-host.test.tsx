/*
 * Checks the snackbar from call to screen: the tests call `showSnackbar` or `copyToClipboard` and
 * look at what the mounted `SnackbarHost` then draws. Time is faked, so the service's timers run
 * only when a test advances them. The clipboard tests swap a fake into the locator and check both
 * the returned flag and the message shown.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { locator } from '../../lib/locator';
import { tr, TrKey } from '../core/localisation';
import { Clipboard } from '../../platform/clipboard';
import { FakeClipboard } from '../../platform/clipboard/fake';
import { AppColors } from './app-colors';
import { copyToClipboard } from './copy-to-clipboard';
import { SnackbarHost } from './snackbar-host';
import { AppSnackbarType, showSnackbar } from './snackbar-service';

// Icons are hidden from screen readers; their drawings are looked up among the hidden elements.
const hidden = { includeHiddenElements: true };

/**
 * Inside `act`, so the redraw that a timer causes is finished before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
async function copy(text: string): Promise<boolean> {
  let copied = false;
  await act(async () => {
    copied = await copyToClipboard(text);
  });
  return copied;
}
const snackbarShown = () => (screen.queryByTestId('snackbar') ? screen.getByTestId('snackbar') : null);

// The clock is faked before anything is shown, so the service's `setTimeout` calls land on it.
beforeEach(() => {
  jest.useFakeTimers();
  render(<SnackbarHost />);
});
afterEach(() => jest.useRealTimers());

describe('snackbar', () => {
  it('shows for 1.5 s, then slides away in 200 ms', () => {
    act(() => showSnackbar('Saved'));
    expect(screen.getByText('Saved')).toBeTruthy();
    // The slide out starts at 1500 and removal follows 200 later, at 1700: at 1699 the card is
    // still mounted, and one more millisecond removes it.
    advance(1699);
    expect(screen.getByText('Saved')).toBeTruthy();
    advance(1);
    expect(snackbarShown()).toBeNull();
  });

  it('a new one replaces the one showing and gets its own 1.5 s', () => {
    act(() => showSnackbar('First', AppSnackbarType.info));
    advance(1000);
    act(() => showSnackbar('Second', AppSnackbarType.error));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    // Now at 2000. The first one's timer would have hidden the card at 1500 had `show` not cleared
    // it; the second, shown at 1000, starts out at 2500 and is gone at 2700.
    advance(1000); // past the first one's end: the second stays
    expect(screen.getByText('Second')).toBeTruthy();
    advance(700);
    expect(snackbarShown()).toBeNull();
  });

  // The `undefined` row covers the default type. Info and error share one drawing, so the accent
  // is what tells them apart.
  it.each([
    [undefined, 'success', AppColors.success],
    [AppSnackbarType.info, 'info', AppColors.warning],
    [AppSnackbarType.error, 'error', AppColors.error],
  ])('type %s shows the %s icon in its accent', (type, name, accent) => {
    act(() => showSnackbar('Hello', type));
    expect(screen.getByTestId(`snackbar_icon_${name}`, hidden).props.color).toBe(accent);
  });
});

describe('copyToClipboard', () => {
  let clipboard: FakeClipboard;
  // A new fake for each test, so refused writes, recorded writes and the deleted entry below don't
  // carry over.
  beforeEach(() => {
    clipboard = new FakeClipboard();
    locator.put(Clipboard, clipboard);
  });

  it('copies and then confirms', async () => {
    expect(await copy('hola')).toBe(true);
    expect(clipboard.text).toBe('hola');
    expect(screen.getByText(tr(new TrKey('snackbars.copied')))).toBeTruthy();
  });

  it('says it failed, not copied, when the write is refused', async () => {
    clipboard.failWrites = true;
    expect(await copy('hola')).toBe(false);
    expect(screen.queryByText(tr(new TrKey('snackbars.copied')))).toBeNull();
    expect(screen.getByTestId('snackbar_icon_error', hidden)).toBeTruthy();
  });

  it('does nothing with an empty text', async () => {
    expect(await copy('')).toBe(false);
    expect(clipboard.writes).toEqual([]);
    expect(snackbarShown()).toBeNull();
  });

  it('treats a missing clipboard as a failed write', async () => {
    await locator.delete(Clipboard);
    expect(await copy('hola')).toBe(false);
    expect(screen.getByTestId('snackbar_icon_error', hidden)).toBeTruthy();
  });
});
