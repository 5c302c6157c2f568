/*
 * Tests `LanguageSelectorState` without rendering anything: a test calls the methods the view
 * would call and checks the query, the sections, the two callbacks and the logged events. `setUp`
 * builds a state that is already open, so the opening is the first event of every test. The clock
 * is fake, which lets the tests stop one millisecond before the search wait ends.
 */
import { locator } from '../../../lib/locator';
import { AnalyticsPipeline } from '../../core/analytics';
import { FakeAnalyticsPipeline } from '../../core/analytics/fake-analytics-pipeline';
import { Language } from '../../core/languages';
import { LanguageListGroup, LanguageSelectorArgs } from './language-selector-logic';
import { LanguageSelectorState, searchDebounceMs } from './language-selector-state';

const L = Language;

/**
 * By default the input side is shown with en-US to es-ES, so picking de-DE is a selection and
 * picking es-ES is a swap.
 */
function setUp(overrides: Partial<LanguageSelectorArgs> = {}) {
  const pipeline = new FakeAnalyticsPipeline();
  // Must come before `open`, which logs at once.
  locator.put(AnalyticsPipeline, pipeline);
  const onSwap = jest.fn();
  const close = jest.fn();
  const args: LanguageSelectorArgs = {
    source: L.enUS,
    target: L.esES,
    offeredLanguages: [L.enUS, L.esES, L.deDE],
    inputSide: true,
    recentSources: [L.deDE],
    recentTargets: [],
    popularLanguages: [],
    feature: { analyticsName: 'text' },
    onSwap,
    allowAutoDetect: true,
    swapOnSameBase: false,
    ...overrides,
  };
  const state = new LanguageSelectorState(args, close);
  // Stands for the view's mount effect. Without it the state would count as not shown and
  // `onClose` would log no closing.
  state.open();
  /** The events other than the opening, as name and own parameters (the default ones left off). */
  const events = () =>
    pipeline.events
      .slice(1)
      .map((e) => [
        e.eventName,
        e.params.filter((p) => p.key !== 'account_id').map((p) => [p.key, p.stringValue ?? null]),
      ]);
  return { state, pipeline, onSwap, close, events };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('opening and going away', () => {
  it('logs the opening with side, feature and pair, and the closing once', () => {
    // The second `onClose` must add nothing. Nothing changes between opening and closing, so both
    // events carry the same four leading parameters, with the undefined source written as `auto`.
    const { state, pipeline, events } = setUp({ source: undefined, inputSide: false });
    state.onClose();
    state.onClose();
    const params = pipeline.events[0]?.params.map((p) => [p.key, p.stringValue ?? null]);
    expect(pipeline.events[0]?.eventName).toBe('language_modal_opened');
    expect(params?.slice(0, 4)).toEqual([
      ['side', 'target'],
      ['feature', 'text'],
      ['source_language', 'auto'],
      ['target_language', 'es-ES'],
    ]);
    expect(events()).toEqual([['language_modal_closed', params?.slice(0, 4)]]);
  });

  // A selection and a swap take different paths through `pick`, but both mark the state as picked
  // first, and that mark is what silences the closing event.
  it.each<[string, (s: LanguageSelectorState) => void]>([
    ['a selection', (s) => s.pick(L.deDE, LanguageListGroup.recents)],
    ['a swap', (s) => s.pick(L.esES, LanguageListGroup.alphabetical)],
  ])('after %s logs no closing', (_, act) => {
    const { state, pipeline } = setUp();
    act(state);
    state.onClose();
    expect(pipeline.names).not.toContain('language_modal_closed');
  });
});

describe('search', () => {
  // The second change comes at 300 ms and restarts the wait of 400, so the query is still empty at
  // 699 ms and becomes `ger` at 700, trimmed and lower-cased.
  it('follows the field only once typing has paused for the wait', () => {
    const { state } = setUp();
    state.changeFieldText('ge');
    jest.advanceTimersByTime(300);
    state.changeFieldText('Ger ');
    jest.advanceTimersByTime(searchDebounceMs - 1);
    expect(state.query).toBe('');
    jest.advanceTimersByTime(1);
    expect(state.query).toBe('ger');
    expect(state.sections.map((s) => (s.kind === 'languages' ? s.title : s.kind))).toEqual(['G']);
  });

  // Clearing the field cancels the wait started by `spa`, so that text is never searched. Spaces
  // do settle, but trim down to an empty query, which keeps the full list and does not count as a
  // search without results.
  it.each([
    ['typed then cleared within the wait', ['spa', '']],
    ['spaces only', ['   ']],
  ])('%s logs nothing and keeps the full list', (_, texts) => {
    const { state, events } = setUp();
    texts.forEach((t) => state.changeFieldText(t));
    jest.advanceTimersByTime(searchDebounceMs);
    expect(state.query).toBe('');
    expect(state.sections[0]?.kind).toBe('autoDetect');
    expect(events()).toEqual([]);
  });

  // The event takes the trimmed field text, not the query, so the capital X survives. Three waits
  // pass to show that the timer fires once and does not repeat.
  it('logs one no-result event with the trimmed text as typed', () => {
    const { state, events } = setUp();
    state.changeFieldText('  Xyz ');
    jest.advanceTimersByTime(searchDebounceMs * 3);
    expect(state.sections).toEqual([]);
    expect(events()).toEqual([
      [
        'language_search_no_result',
        [
          ['side', 'source'],
          ['query', 'Xyz'],
          ['feature', 'text'],
        ],
      ],
    ]);
  });

  it('a wait still running when the sheet goes away never fires', () => {
    const { state, pipeline } = setUp();
    state.changeFieldText('xyz');
    state.onClose();
    jest.advanceTimersByTime(searchDebounceMs);
    expect(state.query).toBe('');
    expect(pipeline.names).not.toContain('language_search_no_result');
    // `applyQuery` also returns early on a closed state, so the unchanged query alone would not
    // prove that the timer was cancelled; the count of zero does.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('picking', () => {
  // The row passes the alphabetical group, but the settled query `ger` turns the reported group
  // into `search_result`. The side is switched before the pick, so both the answer and the event
  // speak of the target.
  it('answers the side shown and reports a pick made while searching as a search result', () => {
    const { state, close, events } = setUp();
    state.showSide(false);
    state.changeFieldText('ger');
    jest.advanceTimersByTime(searchDebounceMs);
    state.pick(L.deDE, LanguageListGroup.alphabetical);
    expect(close).toHaveBeenCalledWith({ isInputSide: false, language: L.deDE });
    expect(events()).toEqual([
      [
        'language_select_click',
        [
          ['side', 'target'],
          ['language', 'de-DE'],
          ['feature', 'text'],
          ['list_group', 'search_result'],
        ],
      ],
    ]);
  });

  // The `null` is how `events` shows a parameter without a string value; the `list_group`
  // parameter itself is still sent.
  it('automatic detection is reported as "auto" without a group', () => {
    const { state, close, events } = setUp();
    state.pick(undefined, undefined);
    expect(close).toHaveBeenCalledWith({ isInputSide: true, language: undefined });
    expect(events()[0]?.[1]).toEqual([
      ['side', 'source'],
      ['language', 'auto'],
      ['feature', 'text'],
      ['list_group', null],
    ]);
  });

  // es-ES is the target while the input side is shown. The state never changes its own arguments,
  // so without the picked mark a second tap would swap the pair back.
  it('the other side’s language swaps the pair and answers none, once however often it is tapped', () => {
    const { state, close, onSwap } = setUp();
    state.pick(L.esES, LanguageListGroup.alphabetical);
    state.pick(L.esES, LanguageListGroup.alphabetical);
    expect(onSwap).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith();
  });

  it('a failing swap still closes the sheet', () => {
    // `pick` catches the error and closes afterwards. If it escaped, the sheet would stay open and
    // ignore each later tap, because the pick is already marked as made.
    const { state, close } = setUp({
      onSwap: () => {
        throw new Error('caller broke');
      },
    });
    state.pick(L.esES, LanguageListGroup.alphabetical);
    expect(close).toHaveBeenCalledWith();
  });
});
