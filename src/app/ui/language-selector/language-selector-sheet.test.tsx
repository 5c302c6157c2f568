/*
 * Drives the language selector in two ways: most tests render the sheet directly with a mock
 * close, while the last group opens it through the registered type and the real host. Built
 * arguments go in, presses and typed text follow, and the results are read back from close, the
 * onSwap mock and the analytics events recorded by the fake pipeline. That pipeline is shared by
 * the helpers and replaced before each test, so it must be in the locator before anything is
 * rendered. Helpers turn test ids back into section suffixes and language codes.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { locator } from '../../../lib/locator';
import { AnalyticsPipeline } from '../../core/analytics';
import { FakeAnalyticsPipeline } from '../../core/analytics/fake-analytics-pipeline';
import { Language } from '../../core/languages';
import { tr, TrKey } from '../../core/localisation';
import { AppSemanticKeys as K } from '../app-semantic-keys';
import { BottomSheetHost } from '../bottom-sheet-host';
import { BottomSheetTypes, showAppBottomSheet } from '../bottom-sheet-service';
import { LanguageSelection, LanguageSelectorArgs } from './language-selector-logic';
import { LanguageSelectorSheet } from './language-selector-sheet';
import { searchDebounceMs } from './language-selector-state';
import { registerLanguageSelectorSheet } from './register-language-selector-sheet';

const L = Language;
/**
 * The id depends on the language alone, so a language listed under recents and under its letter
 * yields the same id twice; rowIn picks one.
 */
const row = (language: Language) => `${K.bottomSheets_inOutLanguageSelector_languageRow}_${language.code}`;
const section = (suffix: string) => `${K.bottomSheets_inOutLanguageSelector_section}_${suffix}`;
/** The row of a language inside one section (a language may stand in several). */
const rowIn = (suffix: string, language: Language) =>
  within(screen.getByTestId(section(suffix))).getByTestId(row(language));
/**
 * Codes contain hyphens but no underscores, so for an id ending in "_en-US_check" the second last
 * part is "en-US". A language checked in two sections appears twice.
 */
const checked = () =>
  screen
    .queryAllByTestId(/_check$/, { includeHiddenElements: true })
    .map((e) => String(e.props.testID).split('_').at(-2));
/**
 * Gives undefined both when no such event was logged and when the event has no list_group.
 */
const listGroupOf = (name: string) =>
  pipeline.events.find((e) => e.eventName === name)?.params.find((p) => p.key === 'list_group')?.stringValue;
/**
 * The extra 1 drops the joining underscore, leaving "recents" or "E", in the order shown.
 */
const sectionIds = () =>
  screen
    .queryAllByTestId(new RegExp(`^${K.bottomSheets_inOutLanguageSelector_section}_`))
    .map((e) => String(e.props.testID).slice(K.bottomSheets_inOutLanguageSelector_section.length + 1));
/**
 * Allowing no further underscore after the code keeps the rows and leaves out their inner
 * elements, such as the ids ending in "_check".
 */
const rowIds = () =>
  screen
    .queryAllByTestId(new RegExp(`^${K.bottomSheets_inOutLanguageSelector_languageRow}_[^_]+$`))
    .map((e) => String(e.props.testID).split('_').at(-1));

/**
 * The defaults give every section something to show: German is a recent source, English is both
 * the source and popular, and the two Spanish variants share the letter S. Overrides come last, so
 * they win.
 */
function args(overrides: Partial<LanguageSelectorArgs> = {}): LanguageSelectorArgs {
  return {
    source: L.enUS,
    target: L.esES,
    offeredLanguages: [L.enUS, L.es419, L.esES, L.deDE],
    inputSide: true,
    recentSources: [L.deDE],
    recentTargets: [L.esES],
    popularLanguages: [L.enUS],
    feature: { analyticsName: 'text' },
    onSwap: jest.fn(),
    allowAutoDetect: true,
    swapOnSameBase: false,
    ...overrides,
  };
}

let pipeline: FakeAnalyticsPipeline;
beforeEach(() => {
  // The search waits for typing to pause; fake time lets a test stop just before and exactly at
  // that moment.
  jest.useFakeTimers();
  pipeline = new FakeAnalyticsPipeline();
  locator.put(AnalyticsPipeline, pipeline);
});
afterEach(() => jest.useRealTimers());

/**
 * Returns the same arguments object the sheet received, so its onSwap mock can be checked
 * afterwards.
 */
function renderSheet(overrides: Partial<LanguageSelectorArgs> = {}) {
  const close = jest.fn<void, [LanguageSelection?]>();
  const a = args(overrides);
  const view = render(<LanguageSelectorSheet args={a} close={close} />);
  return { close, args: a, view };
}

describe('LanguageSelectorSheet lists', () => {
  it('shows detection, recents, popular and the letters; the output side drops detection and moves the check', () => {
    renderSheet();
    expect(sectionIds()).toEqual(['autoDetect', 'recents', 'popular', 'E', 'G', 'S']);
    expect(checked()).toEqual(['en-US', 'en-US']); // under popular and under E

    fireEvent.press(screen.getByTestId(K.bottomSheets_inOutLanguageSelector_outputSideButton));
    expect(sectionIds()).toEqual(['recents', 'popular', 'E', 'G', 'S']);
    expect(screen.queryByTestId(K.bottomSheets_inOutLanguageSelector_detectLanguageButton)).toBeNull();
    expect(checked()).toEqual(['es-ES', 'es-ES']); // under recents and under S
  });

  it('labels the input side with the detection text while the source is automatic', () => {
    renderSheet({ source: undefined });
    expect(screen.getByTestId(K.bottomSheets_inOutLanguageSelector_inputSideButton)).toHaveTextContent(
      tr(new TrKey('bottomSheets.inOutLanguageSelector.autoDetect')),
    );
    expect(screen.getByTestId(K.bottomSheets_inOutLanguageSelector_outputSideButton)).toHaveTextContent(
      'Spanish',
    );
  });

  it('shows every row as its title alone, with no flag in front (the languages without one stay in line)', () => {
    renderSheet();
    expect(rowIn('S', L.esES)).toHaveTextContent('Spanish');
    expect(screen.queryAllByTestId(/_flag$/).map((e) => e.props.testID)).toEqual([]);
  });
});

describe('LanguageSelectorSheet search', () => {
  function type(text: string) {
    fireEvent.changeText(screen.getByTestId(K.bottomSheets_inOutLanguageSelector_searchField), text);
  }

  it('filters once typing pauses, and shows the full list again when cleared', () => {
    renderSheet();
    type('span');
    // One millisecond short of the pause the full list must still stand; the next millisecond
    // applies the filter.
    act(() => jest.advanceTimersByTime(searchDebounceMs - 1));
    expect(sectionIds()).toContain('recents');
    act(() => jest.advanceTimersByTime(1));
    expect(sectionIds()).toEqual(['S']);
    // The offered list has es-419 first, so this reversed order shows that rows are sorted by
    // display name.
    expect(rowIds()).toEqual(['es-ES', 'es-419']);

    type('');
    act(() => jest.advanceTimersByTime(searchDebounceMs));
    expect(sectionIds()).toEqual(['autoDetect', 'recents', 'popular', 'E', 'G', 'S']);
  });

  it('shows only the no-results text for a query that matches nothing', () => {
    renderSheet();
    type('qqq');
    act(() => jest.advanceTimersByTime(searchDebounceMs));
    expect(sectionIds()).toEqual([]);
    expect(screen.getByTestId(K.bottomSheets_inOutLanguageSelector_noResultsText)).toBeTruthy();
    expect(pipeline.names.filter((n) => n === 'language_search_no_result')).toHaveLength(1);
  });
});

describe('LanguageSelectorSheet picks', () => {
  // Each tap is a function because the table is built before any sheet is rendered; the last
  // column is the expected list_group.
  it.each<[string, Partial<LanguageSelectorArgs>, () => void, LanguageSelection, string | undefined]>([
    [
      'a recents row answers its language',
      {},
      () => fireEvent.press(rowIn('recents', L.deDE)),
      { isInputSide: true, language: L.deDE },
      'recents',
    ],
    [
      'the same language under its letter',
      {},
      () => fireEvent.press(rowIn('G', L.deDE)),
      { isInputSide: true, language: L.deDE },
      'alphabetical',
    ],
    [
      'the detection card answers none',
      {},
      () => fireEvent.press(screen.getByTestId(K.bottomSheets_inOutLanguageSelector_detectLanguageButton)),
      { isInputSide: true, language: undefined },
      undefined,
    ],
    [
      'on the text page a variant of the source is the new target',
      { source: L.esES, target: L.enUS, inputSide: false },
      () => fireEvent.press(rowIn('S', L.es419)),
      { isInputSide: false, language: L.es419 },
      'alphabetical',
    ],
  ])('%s', (_, overrides, tap, expected, group) => {
    const { close, args: a } = renderSheet(overrides);
    tap();
    expect(close).toHaveBeenCalledWith(expected);
    // In the last row es-419 meets the source es-ES: same base language but not the same entry,
    // and swapOnSameBase is false, so it is selected, not swapped.
    expect(a.onSwap).not.toHaveBeenCalled();
    expect(listGroupOf('language_select_click')).toBe(group);
  });

  // Both picks match the source, the other side here: the first is the identical language, the
  // second shares its base language with swapOnSameBase on.
  it.each<[string, Partial<LanguageSelectorArgs>, Language]>([
    ['output side, the current source', { inputSide: false }, L.enUS],
    [
      'live, output side, a variant of the source',
      { source: L.esES, target: L.enUS, inputSide: false, swapOnSameBase: true, allowAutoDetect: false },
      L.es419,
    ],
  ])('%s swaps and answers none', (_, overrides, language) => {
    const { close, args: a } = renderSheet(overrides);
    // The letter section is named because en-US also stands under popular.
    fireEvent.press(rowIn(language.code.startsWith('en') ? 'E' : 'S', language));
    expect(a.onSwap).toHaveBeenCalledTimes(1);
    // The swap travels through onSwap alone; close gets no argument, so the caller has no
    // selection left to apply.
    expect(close).toHaveBeenCalledWith();
  });
});

describe('the registered sheet', () => {
  beforeEach(() => registerLanguageSelectorSheet());

  async function open(a: unknown) {
    const view = render(<BottomSheetHost />);
    let answer: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // Assigned rather than returned, since act would otherwise wait for an answer that comes
      // only once the sheet closes.
      answer = showAppBottomSheet(BottomSheetTypes.inOutLanguageSelector, a as LanguageSelectorArgs);
    });
    // Wrapped in an object for the same reason: a bare promise returned from an async function
    // would be awaited along with it.
    return { view, answer };
  }

  it('opens through the host and answers the pick', async () => {
    const { answer } = await open(args());
    expect(pipeline.names).toEqual(['language_modal_opened']);
    fireEvent.press(rowIn('G', L.deDE));
    await expect(answer).resolves.toEqual({ isInputSide: true, language: L.deDE });
  });

  it('closed with the close button answers none and logs the closing once when it goes away', async () => {
    const { view, answer } = await open(args());
    fireEvent.press(screen.getByTestId(K.bottomSheets_inOutLanguageSelector_header_closeButton));
    await expect(answer).resolves.toBeUndefined();
    view.unmount();
    // The exact list also proves that pressing close and then unmounting does not log the closing
    // twice.
    expect(pipeline.names).toEqual(['language_modal_opened', 'language_modal_closed']);
  });

  it('opened with arguments it cannot render opens nothing and answers none', async () => {
    // A plain string fails the first check of isLanguageSelectorArgs, which accepts only objects.
    const { answer } = await open('standard');
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByTestId(K.bottomSheets_inOutLanguageSelector_searchField)).toBeNull();
    expect(pipeline.names).toEqual([]);
  });
});
