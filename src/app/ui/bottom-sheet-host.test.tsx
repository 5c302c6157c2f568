/*
 * Takes a bottom sheet through its whole course: a registered content is opened by type, the host
 * renders it, and the opener's promise completes with the answer or with undefined. Before each
 * test ToneSheet is registered and an empty host rendered; a test then calls the open helper, acts
 * on what is on screen and awaits the answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter } from 'react-native';

import { AppBottomSheet, SheetHeader } from './app-bottom-sheet';
import { AppButton } from './app-button';
import { AppSemanticKeys } from './app-semantic-keys';
import { BottomSheetHost } from './bottom-sheet-host';
import {
  BottomSheetTypes,
  registerBottomSheet,
  SheetContentProps,
  showAppBottomSheet,
} from './bottom-sheet-service';

// A tone sheet stand-in: takes the current tone (a text) and answers the tapped one.
function ToneSheet({ args, close }: SheetContentProps<unknown, unknown>) {
  return (
    <AppBottomSheet
      header={
        <SheetHeader
          title="Tone"
          closeSemanticKey={AppSemanticKeys.bottomSheets_liveTranslateConfig_closeButton}
        />
      }
    >
      <AppButton testID="current" label={String(args)} />
      <AppButton testID="pick" label="formal" onTap={() => close('formal')} />
    </AppBottomSheet>
  );
}

const closeId = AppSemanticKeys.bottomSheets_liveTranslateConfig_closeButton;

beforeEach(() => {
  registerBottomSheet(BottomSheetTypes.selectTone, {
    // A string is all that passes, so an object or undefined is turned down before any sheet is
    // created.
    accepts: (args): args is unknown => typeof args === 'string',
    content: ToneSheet,
  });
  render(<BottomSheetHost />);
});

// Wrapped, so that awaiting the opening does not wait for the answer.
async function open(type: BottomSheetTypes, args: unknown): Promise<{ answer: Promise<unknown> }> {
  let answer: Promise<unknown> = Promise.resolve();
  // The async act lets the host render the new sheet before the helper returns, so a test can
  // query it straight away.
  await act(async () => {
    // The cast gets unsuitable arguments past type checking, leaving the run-time check to turn
    // them down.
    answer = showAppBottomSheet(type, args as never);
  });
  return { answer };
}

describe('showAppBottomSheet', () => {
  // The first two rows fail the registration's accepts check; the third finds no registration at
  // all. Both paths return an already resolved promise.
  it.each([
    ['language-selector arguments', BottomSheetTypes.selectTone, { inputSide: true, feature: 'txt2txt' }],
    ['no arguments', BottomSheetTypes.selectTone, undefined],
    ['a type with no sheet registered', BottomSheetTypes.selectAiModel, 'standard'],
  ])('with %s opens nothing and completes with none', async (_, type, args) => {
    const { answer } = await open(type, args);
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByTestId('bottomSheet_selectTone')).toBeNull();
  });

  it('shows the sheet with its arguments and completes with what it answers', async () => {
    const { answer } = await open(BottomSheetTypes.selectTone, 'polite');
    expect(screen.getByTestId('current')).toHaveTextContent('polite');
    // The press calls close('formal'), which settles this sheet's id and resolves the opener at
    // once, without waiting for the sheet to leave the screen.
    fireEvent.press(screen.getByTestId('pick'));
    await expect(answer).resolves.toBe('formal');
  });

  // Neither way passes a result. The back event is emitted by hand and changes the open sheets, so
  // it needs its own act; fireEvent already wraps the press in one.
  it.each([
    ['the close button', () => fireEvent.press(screen.getByTestId(closeId))],
    ['the back action', () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('closed by %s completes with none', async (_, dismiss) => {
    const { answer } = await open(BottomSheetTypes.selectTone, 'polite');
    dismiss();
    await expect(answer).resolves.toBeUndefined();
  });
});
