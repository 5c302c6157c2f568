/*
 * Exercises the tone and model sheets in two ways: rendered alone with a mock `close`, and opened
 * through `showAppBottomSheet` into a mounted host once they are registered. The direct tests
 * cover which cards appear, which one is checked and what a tap answers. The host tests follow the
 * promise the opener gets, through a tap, a dismissal and arguments the guards refuse. Cards are
 * found by test id, a semantic key and the option's id joined by an underscore, so a change to
 * that scheme breaks both groups.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter } from 'react-native';

import { AiModel, AiModelProvider, aiModelOptions } from '../../../app/core/config/ai-model';
import { tr, TrKey } from '../../../app/core/localisation';
import { AppSemanticKeys, BottomSheetTypes, showAppBottomSheet } from '../../../app/ui';
import { BottomSheetHost } from '../../../app/ui/bottom-sheet-host';
import type { AiModelSheetArgs } from '../text-sheets';
import { TranslationTone } from '../translation-tone';
import { isAiModelSheetArgs, registerTextSheets } from './register-text-sheets';
import { SelectAiModelSheet } from './select-ai-model-sheet';
import { SelectToneSheet } from './select-tone-sheet';

const toneId = AppSemanticKeys.bottomSheets_selectTone_option;
const modelId = AppSemanticKeys.bottomSheets_selectAiModel_option;

/** The cards' ids in screen order (not their check marks). */
function cardIds(key: string): string[] {
  // `getAllByTestId` throws when nothing matches, so a sheet without cards fails here rather than
  // giving an empty list.
  return screen
    .getAllByTestId(new RegExp(`^${key}_`))
    .map((element) => String(element.props.testID))
    .filter((id) => !id.endsWith('_check'));
}

/** The cards that show their check mark (a drawing, which screen readers skip). */
function checkedIds(key: string): string[] {
  // The `query` form gives an empty list when no card is checked, which the case of a model not
  // offered expects. An id ending in `_formal_check` comes back ending in `_formal`, ready to
  // compare with a card's id.
  return screen
    .queryAllByTestId(new RegExp(`^${key}_.*_check$`), { includeHiddenElements: true })
    .map((element) => String(element.props.testID).replace(/_check$/, ''));
}

const description = new TrKey('aiModels.fallbackOpenai.description');
/**
 * The three models differ in what they leave out: this one has a provider and a description,
 * `flash` no description, `house` neither.
 */
const astra = new AiModel('gpt-6-astra', 'GPT-6 Astra', AiModelProvider.openai, description);
const flash = new AiModel('gemini-3.8-flash', 'Gemini 3.8 Flash', AiModelProvider.google);
const house = new AiModel('house-model', 'House Model');
const modelArgs = (current: AiModel): AiModelSheetArgs => ({
  options: aiModelOptions(
    { model: flash, isDefault: false },
    { model: astra, isDefault: true },
    {
      model: house,
      isDefault: false,
    },
  ),
  current,
});

describe('SelectToneSheet', () => {
  it.each(TranslationTone.values.map((tone) => [tone.id, tone]))(
    'with %s lists the five tones in their order and checks only that one',
    (_id, current) => {
      render(<SelectToneSheet args={current} close={jest.fn()} />);
      expect(cardIds(toneId)).toEqual(
        ['standard', 'polite', 'friendly', 'formal', 'simple'].map((id) => `${toneId}_${id}`),
      );
      expect(checkedIds(toneId)).toEqual([`${toneId}_${current.id}`]);
    },
  );

  it.each([
    ['another tone', TranslationTone.formal],
    ['the selected tone', TranslationTone.polite],
  ])('answers %s when its card is tapped', (_case, tapped) => {
    const close = jest.fn();
    render(<SelectToneSheet args={TranslationTone.polite} close={close} />);
    fireEvent.press(screen.getByTestId(`${toneId}_${tapped.id}`));
    expect(close).toHaveBeenCalledWith(tapped);
  });
});

describe('SelectAiModelSheet', () => {
  it('lists the options in their order, with a description only where the model has one', () => {
    render(<SelectAiModelSheet args={modelArgs(astra)} close={jest.fn()} />);
    expect(cardIds(modelId)).toEqual([flash, astra, house].map((m) => `${modelId}_${m.id}`));
    // The card's text content runs title and description together with no separator.
    expect(screen.getByTestId(`${modelId}_${astra.id}`)).toHaveTextContent(`GPT-6 Astra${tr(description)}`);
    expect(screen.getByTestId(`${modelId}_${house.id}`)).toHaveTextContent('House Model');
  });

  // The rebuilt model is another object with another name, so comparing by reference or name would
  // check nothing.
  it.each([
    ['a rebuilt model with the current id', new AiModel('gpt-6-astra', 'Astra, rebuilt'), [astra.id]],
    ['a model that is not offered', new AiModel('retired-model', 'Retired'), []],
  ])('marks %s by id', (_case, current, checked) => {
    render(<SelectAiModelSheet args={modelArgs(current)} close={jest.fn()} />);
    expect(checkedIds(modelId)).toEqual(checked.map((id) => `${modelId}_${id}`));
  });

  it('answers the tapped model', () => {
    const close = jest.fn();
    render(<SelectAiModelSheet args={modelArgs(astra)} close={close} />);
    fireEvent.press(screen.getByTestId(`${modelId}_${house.id}`));
    expect(close).toHaveBeenCalledWith(house);
  });
});

describe('registerTextSheets', () => {
  // Registration runs again before each test in the same module state, so it has to tolerate
  // repeats.
  beforeEach(() => {
    registerTextSheets();
    render(<BottomSheetHost />);
  });

  // Wrapped, so that awaiting the opening does not wait for the answer.
  async function open(type: BottomSheetTypes, args: unknown): Promise<{ answer: Promise<unknown> }> {
    let answer: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // The cast lets arguments of the wrong type past the compiler, to reach the run-time guards.
      answer = showAppBottomSheet(type, args as never);
    });
    return { answer };
  }

  it('opens the tone sheet and completes with the tapped tone', async () => {
    const { answer } = await open(BottomSheetTypes.selectTone, TranslationTone.standard);
    fireEvent.press(screen.getByTestId(`${toneId}_simple`));
    await expect(answer).resolves.toBe(TranslationTone.simple);
  });

  it('answers none when the model sheet is dismissed', async () => {
    const { answer } = await open(BottomSheetTypes.selectAiModel, modelArgs(flash));
    // A refused opening also answers undefined; seeing a card first proves that the answer below
    // comes from the dismissal.
    expect(screen.getByTestId(`${modelId}_${flash.id}`)).toBeTruthy();
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await expect(answer).resolves.toBeUndefined();
  });

  // In the last case `current` is valid, so only the empty list causes the refusal.
  it.each([
    ['the tone sheet with a tone id', BottomSheetTypes.selectTone, 'formal'],
    ['the model sheet with a tone', BottomSheetTypes.selectAiModel, TranslationTone.formal],
    ['the model sheet with no options', BottomSheetTypes.selectAiModel, { options: [], current: astra }],
  ])('opens nothing for %s', async (_case, type, args) => {
    const { answer } = await open(type, args);
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByTestId(new RegExp(`^(${toneId}|${modelId})_`))).toBeNull();
  });

  it('accepts the arguments the text controller sends', () => {
    expect(isAiModelSheetArgs(modelArgs(astra))).toBe(true);
    // A valid `current` is not enough: each option's `model` must be an `AiModel` instance, and
    // here it is a string.
    expect(isAiModelSheetArgs({ options: [{ model: 'gpt' }], current: astra })).toBe(false);
  });
});
