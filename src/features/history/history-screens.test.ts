/*
 * Exercises the history list, the pair screen and the translation card's actions against a store
 * with scripted backend answers, and checks the events, popups and navigation that come out. Tests
 * that need recording doubles call fakes() first, which puts them into the shared locator. Answers
 * for the pair counters must be scripted before storeWith() runs, because starting the store
 * already loads them; pages are fetched later, when a pair is opened. flush() then lets pending
 * promises settle before results are read.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { AnalyticsPipeline } from '../../app/core/analytics';
import { FakeAnalyticsPipeline, paramsOf } from '../../app/core/analytics/fake-analytics-pipeline';
import { HomeTab } from '../../app/core/home';
import { AppNavigator } from '../../app/core/navigation/app-navigator';
import { AppRoutes } from '../../app/core/navigation/route-names';
import { PopupService, type PopupType } from '../../app/ui/services';
import { locator } from '../../lib/locator';
import { dateHeaderOf } from './history-date-header';
import { HistoryController } from './history-controller';
import { HistoryTab } from './history-tab';
import {
  deferred,
  flush,
  page,
  pairsOf,
  putConnectivity,
  record,
  refused,
  scriptedCalls,
  startedStore,
  type ScriptedCalls,
} from './history-test-support';
import { pairNamesOf } from './language-names';
import { PairHistoryController, PairHistoryFooter } from './pair-history-controller';
import {
  dateText,
  deleteWithConfirm,
  featureOfRecord,
  inputLanguageLabel,
  recordTexts,
  toggleFavoriteMark,
} from './translation-card-actions';

/**
 * The returned object shares live state with the doubles: the arrays fill as the code under test
 * runs. The answer is read when the delete popup opens, so confirmDelete() has to be called after
 * fakes() and before the delete starts. Left uncalled, the popup resolves to undefined, as it does
 * for every other type.
 */
function fakes() {
  const analytics = new FakeAnalyticsPipeline();
  locator.put(AnalyticsPipeline, analytics);
  const navigator = {
    pushed: [] as string[],
    pops: 0,
    push: (r: string) => navigator.pushed.push(r),
    pop: () => (navigator.pops += 1),
  };
  locator.put(AppNavigator, navigator as unknown as AppNavigator);
  const popups: PopupType[] = [];
  let answer: boolean | undefined;
  jest.spyOn(locator.find(PopupService), 'open').mockImplementation(async (type) => {
    popups.push(type);
    return type === 'delete' ? answer : undefined;
  });
  return { analytics, navigator, popups, confirmDelete: (value: boolean | undefined) => (answer = value) };
}

/**
 * Starts the store online, so its counters come from calls.fetchPairs rather than from stored
 * data.
 */
async function storeWith(calls: ScriptedCalls) {
  putConnectivity(false);
  return (await startedStore(calls)).store;
}

const root = join(__dirname, '..', '..', '..');

describe('date groups', () => {
  // Groups follow calendar days, not elapsed hours: 9 April 23:59 is only nine hours and a minute
  // before now, yet it is yesterday. Later times, even weeks ahead, fall under today. Date months
  // start at 0 while the month key starts at 1, so month 2 gives month-2024-3.
  const now = new Date(2024, 3, 10, 9, 0); // 10 April 2024, local time
  it.each<[string, Date | undefined, string | undefined, string | undefined]>([
    ['no time', undefined, undefined, undefined],
    ['later today', new Date(2024, 3, 10, 23, 59), 'today', 'Today'],
    ['the future', new Date(2024, 5, 1), 'today', 'Today'],
    ['just before midnight', new Date(2024, 3, 9, 23, 59), 'yesterday', 'Yesterday'],
    ['two days back', new Date(2024, 3, 8, 0, 1), 'last7Days', 'Last 7 days'],
    ['seven days back', new Date(2024, 3, 3, 8, 0), 'last7Days', 'Last 7 days'],
    ['eight days back', new Date(2024, 3, 2, 8, 0), 'last30Days', 'Last 30 days'],
    ['thirty days back', new Date(2024, 2, 11, 8, 0), 'last30Days', 'Last 30 days'],
    ['forty days back', new Date(2024, 2, 1, 8, 0), 'month-2024-3', 'March 2024'],
  ])('puts %s under its group', (_case, time, key, label) => {
    const header = dateHeaderOf(time, now);
    expect(header?.key).toBe(key);
    expect(header?.label).toBe(label);
  });

  it('counts calendar days across a daylight-saving night', () => {
    // The test process keeps its own time zone, so the count runs in a process of its own.
    const script = [
      "import { calendarDaysBetween } from './src/features/history/calendar-days';",
      'const spring = calendarDaysBetween(new Date(2024, 2, 31, 8), new Date(2024, 3, 1, 8));',
      'const autumn = calendarDaysBetween(new Date(2024, 9, 26, 23, 30), new Date(2024, 9, 27, 23, 0));',
      'process.stdout.write(JSON.stringify([spring, autumn]));',
    ].join('\n');
    // TZ is set only for the child, and cwd must be the project root because the script's import
    // path is relative to it. In Berlin the clocks change on 31 March and 27 October 2024, so the
    // first day lasts 23 hours and the second 25. Dividing a midnight-to-midnight gap of 23 hours
    // by 24 and rounding down would give 0 instead of 1.
    const run = spawnSync(join(root, 'node_modules', '.bin', 'tsx'), ['-e', script], {
      cwd: root,
      env: { ...process.env, TZ: 'Europe/Berlin' },
      encoding: 'utf8',
    });
    expect(JSON.parse(run.stdout)).toEqual([1, 1]);
  });
});

describe('the history screen', () => {
  it('logs its opening and tab changes, not a tap on the tab already shown', async () => {
    const { analytics } = fakes();
    const calls = scriptedCalls();
    calls.fetchPairs.mockResolvedValue({ ok: true, data: pairsOf({ 'en>es': [3, 0], 'ja>en': [1, 1] }) });
    await storeWith(calls);
    const c = locator.put(HistoryController, new HistoryController());
    // Recents is already selected, so this call adds no event; only the switch to favourites logs
    // a tab click.
    c.selectHistoryTab(HistoryTab.recents);
    c.selectHistoryTab(HistoryTab.favorites);
    expect(analytics.names).toEqual(['history_open', 'history_tab_click']);
    expect(paramsOf(analytics.events[1]).tab).toBe('favorites');
    // en>es has three records but no favourites, so the favourites tab drops it and shows ja>en
    // with its favourite count.
    expect(c.entries).toEqual([[1, 'ja>en']]);
  });

  it('opens a pair of the selected tab with its count, as favourites from the favourites tab', async () => {
    const { analytics, navigator } = fakes();
    const calls = scriptedCalls();
    calls.fetchPairs.mockResolvedValue({ ok: true, data: pairsOf({ 'en>es': [3, 2] }) });
    const store = await storeWith(calls);
    const c = locator.put(HistoryController, new HistoryController());
    c.selectHistoryTab(HistoryTab.favorites);
    c.openPairHistory('en>es');
    // The logged count is the selected tab's: 2 favourites here, not the 3 records of the pair.
    expect(paramsOf(analytics.events.at(-1))).toMatchObject({
      language_pair: 'en>es',
      tab: 'favorites',
      count: 2,
    });
    expect(store.pair).toBe('en>es');
    expect(store.favoritesOnly).toBe(true);
    expect(navigator.pushed).toEqual([AppRoutes.languagePairHistory]);
    expect(calls.fetchPage).toHaveBeenCalledWith('en>es', true, undefined);
  });

  it('names the parts of a pair, in upper case when no language matches', () => {
    expect(pairNamesOf('en>es')).toEqual({ from: 'English', to: 'Spanish' });
    expect(pairNamesOf('xx>yy')).toEqual({ from: 'XX', to: 'YY' });
  });
});

describe('the pair screen', () => {
  it('titles only the first record of each date group, and none without a time', async () => {
    fakes();
    const calls = scriptedCalls();
    calls.fetchPage.mockResolvedValue(
      page([
        record('A', { createdAt: '2024-04-10T06:00:00Z' }),
        record('B', { createdAt: '2024-04-10T05:00:00Z' }),
        record('C', { createdAt: null }),
        record('D', { createdAt: '2024-04-09T05:00:00Z' }),
      ]),
    );
    const store = await storeWith(calls);
    // The injected clock pins the current time, so the groups do not depend on the day the test
    // runs.
    const c = locator.put(
      PairHistoryController,
      new PairHistoryController({ now: () => new Date('2024-04-10T12:00:00Z') }),
    );
    store.openPair('en>es', false);
    await flush();
    // C has no creation time: no title, and no "header" it could be equal to for D.
    expect(c.rows.map((row) => row.sectionTitle)).toEqual(['Today', undefined, undefined, 'Yesterday']);
    expect(c.footer).toBeUndefined();
  });

  // An error outranks remaining pages, and a running load shows even when no page is left. More
  // pages alone also give the loading footer, though no load is running yet; undefined means the
  // list simply ends.
  it.each<[string, { error?: boolean; loading?: boolean; hasMore?: boolean }, PairHistoryFooter | undefined]>(
    [
      ['a failed load', { error: true, hasMore: true }, PairHistoryFooter.error],
      ['a load running', { loading: true, hasMore: false }, PairHistoryFooter.loading],
      ['more pages', { hasMore: true }, PairHistoryFooter.loading],
      ['the last page', { hasMore: false }, undefined],
    ],
  )('ends the list after %s with its footer', async (_case, state, footer) => {
    fakes();
    const store = await storeWith(scriptedCalls());
    // error and loading are cleared before the row's state is applied; hasMore is not, so each row
    // has to give it.
    Object.assign(store, { error: false, loading: false, ...state });
    expect(new PairHistoryController().footer).toBe(footer);
  });

  it('leaves the pair when the screen closes', async () => {
    fakes();
    const store = await storeWith(scriptedCalls());
    store.openPair('en>es', false);
    locator.put(PairHistoryController, new PairHistoryController());
    // Removing the controller from the locator must run its cleanup, which is what leaves the
    // pair; nothing here calls leavePair() directly.
    await locator.delete(PairHistoryController);
    expect(store.pair).toBeUndefined();
  });
});

describe('the translation card', () => {
  // Without a cursor the records are the last page; passing one makes the store expect more. The
  // flush lets the page arrive, which items[0]! in the tests relies on.
  async function opened(calls: ScriptedCalls, records = [record('A')], cursor?: string) {
    calls.fetchPage.mockResolvedValue(page(records, cursor));
    const store = await storeWith(calls);
    store.openPair('en>es', false);
    await flush();
    return store;
  }

  it('sends nothing when the delete is cancelled and logs only the click', async () => {
    const { analytics, popups, confirmDelete } = fakes();
    const calls = scriptedCalls();
    const store = await opened(calls);
    confirmDelete(false);
    const back = jest.fn();
    await deleteWithConfirm(store.items[0]!, store, back);
    expect(popups).toEqual(['delete']);
    // The popup logs its own showing; the card adds only its click.
    expect(analytics.names).toEqual(['history_delete_click', 'popup_shown']);
    expect(paramsOf(analytics.events[0])).toMatchObject({
      language_pair: 'en>es',
      tab: 'recents',
      translation_id: 'A',
    });
    expect(calls.deleteItem).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });

  it('closes the pair screen at once when its last record goes and no page is left', async () => {
    const { confirmDelete } = fakes();
    const calls = scriptedCalls();
    const answer = deferred<Awaited<ReturnType<ScriptedCalls['deleteItem']>>>();
    calls.deleteItem.mockReturnValue(answer.promise);
    const store = await opened(calls);
    confirmDelete(true);
    const back = jest.fn();
    // Not awaited, because the backend's answer is still held back: back() must have run before it
    // comes, which shows that closing does not wait for the request.
    const deleting = deleteWithConfirm(store.items[0]!, store, back);
    await flush();
    expect(back).toHaveBeenCalledTimes(1);
    answer.resolve({ ok: true, data: undefined } as never);
    await deleting;
  });

  it('stays while more pages exist, and says so when the delete is refused', async () => {
    const { popups, confirmDelete } = fakes();
    const calls = scriptedCalls();
    calls.deleteItem.mockResolvedValue(refused(500));
    // The cursor tells the store that further pages exist, so removing the only loaded record must
    // not close the screen.
    const store = await opened(calls, [record('A')], 'more');
    confirmDelete(true);
    const back = jest.fn();
    await deleteWithConfirm(store.items[0]!, store, back);
    expect(back).not.toHaveBeenCalled();
    expect(popups).toEqual(['delete', 'somethingWentWrong']);
    expect(store.items.map((item) => item.tid)).toEqual(['A']);
  });

  it('logs the mark a favourite tap asks for and shows the popup when refused', async () => {
    const { analytics, popups } = fakes();
    const calls = scriptedCalls();
    calls.addFavorite.mockResolvedValue(refused(500));
    const store = await opened(calls);
    await toggleFavoriteMark(store.items[0]!, store);
    const click = analytics.events.find((event) => event.eventName === 'favorite_click');
    // The event carries the mark being asked for, as text, and stays logged though the backend
    // refuses it.
    expect(paramsOf(click)).toMatchObject({ feature: 'text', is_favorite: 'true' });
    expect(popups).toEqual(['somethingWentWrong']);
  });

  it('reads a photo record block by block and names an undetected auto input by itself', () => {
    const photo = record('P', { source: 'ocr' });
    expect(featureOfRecord(photo)).toBe(HomeTab.ocrTranslate);
    expect(recordTexts(photo)).toEqual({ input: 'Salida\nEntrada', output: 'Exit\nEntrance' });
    expect(inputLanguageLabel(record('Q', { from: 'auto', detected: null }))).toBe('Detect language');
    expect(inputLanguageLabel(record('R', { from: 'auto', detected: 'ja' }))).toBe(
      'Detect language (Japanese)',
    );
    expect(dateText(new Date(2024, 4, 1, 9, 5))).toBe('May 1, 2024 09:05');
  });
});
