/*
 * Drives the history store against scripted backend replies, a fake box store whose disk is a
 * plain map, and a connectivity switch, then compares what the store lists, what it counts per
 * pair and what it keeps on disk. Connectivity and the first replies are set before the store
 * starts, because starting already loads the pairs. Most races are built with deferred replies: a
 * request is left open, another action runs, and the replies are released in a chosen order. A
 * flush between steps lets promise callbacks run, so an expectation placed before it would look at
 * an earlier state.
 */
import { DataResult } from '../../app/core/api';
import { SnackbarService } from '../../app/ui/services';
import { locator } from '../../lib/locator';
import { FakeDocumentBoxStore } from '../../platform/document-boxes/fake';
import { historyBoxName, pairIndexKey } from './history-mirror';
import type { PairCounters } from './history-pair';
import {
  deferred,
  flush,
  page,
  pairsOf,
  putConnectivity,
  record,
  recordJson,
  refused,
  scriptedCalls,
  startedStore,
  type ScriptedCalls,
} from './history-test-support';

/**
 * Records what the snackbar service is asked to show, as "type: message", and passes the call on
 * to the real method. It notes messages from the moment it is called, so it has to run before the
 * action under test.
 */
const snackbarTexts = () => {
  const shown: string[] = [];
  const service = locator.find(SnackbarService);
  // The original method is bound before the spy takes its place. Read afterwards, service.show
  // would be the mock itself, which would then call itself without end.
  const show = service.show.bind(service);
  jest.spyOn(service, 'show').mockImplementation((message, type) => {
    shown.push(`${type}: ${message}`);
    return show(message, type);
  });
  return shown;
};

const tids = (items: readonly { tid: string }[]) => items.map((item) => item.tid);

describe('the history store', () => {
  describe('pairs', () => {
    it('loads the counters online and keeps them in the index for offline use', async () => {
      // The argument tells whether the device is offline, so false means the store asks the
      // backend.
      putConnectivity(false);
      const calls = scriptedCalls();
      calls.fetchPairs.mockResolvedValue({
        ok: true,
        data: pairsOf({ 'en>es': [2, 1, '2024-05-01T10:00:00Z'] }),
      });
      const { store, boxes } = await startedStore(calls);
      // The lists hold a number and the pair key. Under recent pairs the number is the count, here
      // 2; under favourites it is the favourite count, which is 1 for the same pair.
      expect(store.recentPairs).toEqual([[2, 'en>es']]);
      // The time comes back with milliseconds because it is parsed to a Date and formatted again,
      // not kept as the text the backend sent.
      expect(JSON.parse(boxes.disk.get(historyBoxName)!.get(pairIndexKey)!)).toEqual({
        'en>es': { count: 2, favorite_count: 1, updated_at: '2024-05-01T10:00:00.000Z' },
      });

      // Offline after a restart the index answers.
      const connectivity = putConnectivity(true);
      // A second store over the same disk map plays the restart: nothing in memory is shared, so
      // an answer can come from the stored index alone.
      const offline = await startedStore(scriptedCalls(), new FakeDocumentBoxStore(boxes.disk));
      expect(offline.store.favoritePairs).toEqual([[1, 'en>es']]);
      connectivity.setOffline(false);
    });

    // The start uses up the first reply, and the explicit loadPairs gets the 503. The failure sets
    // a flag next to the counters and does not clear them.
    it('keeps what it shows when a reload fails, and flags the failure', async () => {
      putConnectivity(false);
      const calls = scriptedCalls();
      calls.fetchPairs.mockResolvedValueOnce({ ok: true, data: pairsOf({ 'en>es': [1, 0] }) });
      const { store } = await startedStore(calls);
      calls.fetchPairs.mockResolvedValueOnce(refused(503));
      await store.loadPairs();
      expect(store.pairsError).toBe(true);
      expect(store.recentPairs).toEqual([[1, 'en>es']]);
    });

    // The pair without a time comes first in the reply and has the highest count, so neither
    // arrival order nor size can produce the expected list. March goes before January, the undated
    // pair goes last, and its favourite count of 0 keeps it out of the favourites.
    it('orders pairs newest first, undated last, and lists only pairs with favourites under favourites', async () => {
      putConnectivity(false);
      const calls = scriptedCalls();
      calls.fetchPairs.mockResolvedValue({
        ok: true,
        data: pairsOf({
          'fr>en': [5, 0],
          'en>es': [2, 2, '2024-01-01T00:00:00Z'],
          'ja>en': [1, 1, '2024-03-01T00:00:00Z'],
        }),
      });
      const { store } = await startedStore(calls);
      expect(store.recentPairs).toEqual([
        [1, 'ja>en'],
        [2, 'en>es'],
        [5, 'fr>en'],
      ]);
      expect(store.favoritePairs).toEqual([
        [1, 'ja>en'],
        [2, 'en>es'],
      ]);
    });

    // The text cannot be parsed as JSON. Besides showing no pairs, the load has to finish, or the
    // loading flag would stay up after the failure.
    it('reads an unreadable index as no pairs', async () => {
      putConnectivity(true);
      const disk = new Map([[historyBoxName, new Map([[pairIndexKey, '{not json']])]]);
      const { store } = await startedStore(scriptedCalls(), new FakeDocumentBoxStore(disk));
      expect(store.pairs.size).toBe(0);
      expect(store.pairsLoading).toBe(false);
    });

    it('leaves the loading flag to a newer load that overtook it', async () => {
      const connectivity = putConnectivity(false);
      const calls = scriptedCalls();
      const first = deferred<Awaited<ReturnType<typeof calls.fetchPairs>>>();
      const second = deferred<Awaited<ReturnType<typeof calls.fetchPairs>>>();
      // The load made at the start holds the first reply, and the load made on coming back online
      // holds the second, so the older one can be answered while the newer is still open.
      calls.fetchPairs.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
      const { store } = await startedStore(calls);
      connectivity.setOffline(true);
      connectivity.setOffline(false); // two changes: the second load runs online
      // The overtaken load is answered first. It may neither publish its counters nor lower the
      // flag, since the newer request is still running and will bring the counters to show.
      first.resolve({ ok: true, data: pairsOf({ 'old>pair': [9, 0] }) });
      await flush();
      expect(store.pairs.has('old>pair')).toBe(false);
      expect(store.pairsLoading).toBe(true);
      second.resolve({ ok: true, data: pairsOf({ 'en>es': [1, 0] }) });
      await flush();
      expect(store.pairsLoading).toBe(false);
      expect(store.recentPairs).toEqual([[1, 'en>es']]);
    });
  });

  describe('paging', () => {
    it('loads page by page with the cursor, drops tids already listed and mirrors what it fetched', async () => {
      putConnectivity(false);
      const calls = scriptedCalls();
      // The first page names c1, which becomes the cursor of the second request. B is on both
      // pages and is listed once; the second page names no cursor, so the list ends and the third
      // loadPage sends nothing.
      calls.fetchPage
        .mockResolvedValueOnce(page([record('A'), record('B')], 'c1'))
        .mockResolvedValueOnce(page([record('B'), record('C')]));
      const { store, boxes } = await startedStore(calls);
      store.openPair('en>es', true);
      await flush();
      expect(calls.fetchPage).toHaveBeenLastCalledWith('en>es', true, undefined);
      await store.loadPage(true);
      expect(calls.fetchPage).toHaveBeenLastCalledWith('en>es', true, 'c1');
      expect(tids(store.items)).toEqual(['A', 'B', 'C']);
      expect(store.hasMore).toBe(false);
      await store.loadPage(true);
      expect(calls.fetchPage).toHaveBeenCalledTimes(2);
      // The box holds one entry for each record under its tid, plus the pair index under its own
      // key. The comparison relies on that key sorting after the capital letters used as tids.
      expect([...boxes.disk.get(historyBoxName)!.keys()].sort()).toEqual(['A', 'B', 'C', pairIndexKey]);
    });

    it('drops a page that arrives after the pair was left, and flags a failed page', async () => {
      putConnectivity(false);
      const calls = scriptedCalls();
      const late = deferred<Awaited<ReturnType<typeof calls.fetchPage>>>();
      // The first pair gets the held page, and the second pair gets the refusal. The two outcomes
      // can therefore be told apart: OLD would show up in the list, the refusal in the error flag.
      calls.fetchPage.mockReturnValueOnce(late.promise).mockResolvedValueOnce(refused(500));
      const { store } = await startedStore(calls);
      store.openPair('en>es', false);
      store.leavePair();
      store.openPair('fr>en', false);
      // The reply belongs to a pair that is no longer open. Taken in, it would put a record of
      // en>es into the list of fr>en.
      late.resolve(page([record('OLD')]));
      await flush();
      expect(store.items).toEqual([]);
      expect(store.error).toBe(true);
      expect(store.loading).toBe(false);
    });

    it('lists the mirror offline, newest first, and reloads from the backend when back online', async () => {
      const connectivity = putConnectivity(false);
      const calls = scriptedCalls();
      // The mirror keeps what the page brought, including a record of another language pair.
      // Offline the store has to choose by pair itself, which is why OTHER is absent there, and
      // UNDATED goes last because its time does not parse.
      calls.fetchPage.mockResolvedValue(
        page([
          record('OLD', { createdAt: '2024-01-01T00:00:00Z' }),
          record('NEW', { createdAt: '2024-05-01T00:00:00Z', favoritedAt: '2024-05-02T00:00:00Z' }),
          record('UNDATED', { createdAt: 'not a time' }),
          record('OTHER', { from: 'fr-FR', to: 'en-US' }),
        ]),
      );
      const { store } = await startedStore(calls);
      store.openPair('en>es', false);
      await flush();
      await flush();

      connectivity.setOffline(true);
      await flush();
      expect(tids(store.items)).toEqual(['NEW', 'OLD', 'UNDATED']);
      expect(store.hasMore).toBe(false);
      // Opened with the favourites flag, the offline list is narrowed from the mirror as well: NEW
      // is the one record of the pair that carries a mark.
      store.openPair('en>es', true);
      await flush();
      expect(tids(store.items)).toEqual(['NEW']);

      connectivity.setOffline(false);
      await flush();
      // Coming back online starts again at the first page, without a cursor, and keeps the pair
      // and the favourites flag that were open.
      expect(calls.fetchPage).toHaveBeenLastCalledWith('en>es', true, undefined);
    });

    it('skips stored entries that no longer read as records', async () => {
      putConnectivity(true);
      // The two bad entries fail at different steps. BROKEN is cut off and does not parse, while
      // NO_SOURCE is valid JSON that lacks a field, since JSON.stringify leaves out a key whose
      // value is undefined.
      const box = new Map([
        ['GOOD', JSON.stringify(recordJson('GOOD'))],
        ['BROKEN', '{"tid":'],
        ['NO_SOURCE', JSON.stringify({ ...recordJson('NO_SOURCE'), source: undefined })],
      ]);
      const { store } = await startedStore(
        scriptedCalls(),
        new FakeDocumentBoxStore(new Map([[historyBoxName, box]])),
      );
      store.openPair('en>es', false);
      await flush();
      expect(tids(store.items)).toEqual(['GOOD']);
    });

    it('works online without its box when it cannot be opened, and lists nothing offline', async () => {
      const connectivity = putConnectivity(false);
      const calls = scriptedCalls();
      calls.fetchPairs.mockResolvedValue({ ok: true, data: pairsOf({ 'en>es': [1, 0] }) });
      calls.fetchPage.mockResolvedValue(page([record('A')]));
      const boxes = new FakeDocumentBoxStore();
      // With no box to open there is neither mirror nor index. Listing and deleting still work
      // through the backend, but offline both the pairs and the open list become empty, as there
      // is nothing to read them from.
      boxes.failOpen = true;
      const { store } = await startedStore(calls, boxes);
      store.openPair('en>es', false);
      await flush();
      expect(tids(store.items)).toEqual(['A']);
      expect(await store.deleteRecord('A')).toBe(true);
      connectivity.setOffline(true);
      await flush();
      expect(store.pairs.size).toBe(0);
      expect(store.items).toEqual([]);
    });
  });

  describe('a backend that pages without end', () => {
    // What the scripted backend answers to a cursor: the tids on the page and, when it claims
    // there is more, the cursor of the next one.
    type Reply = [tids: string[], next?: string];
    // The last column is the number of requests until the list ends. With c1 naming c1 again, the
    // second page finds c1 among the cursors asked with: 2. Going c1, c2, c1 it takes 3. The third
    // backend names a new cursor each time, c+ and then c++, so what stops it is the second page
    // adding nothing: 2. An empty first page adds nothing either and ends the list after 1.
    it.each<[string, (cursor: string | undefined) => Reply, string[], number]>([
      ['names the cursor it was asked with again', (c) => (c ? [['B'], 'c1'] : [['A'], 'c1']), ['A', 'B'], 2],
      [
        'comes back to an earlier cursor',
        (c) => (c === 'c2' ? [['C'], 'c1'] : c === 'c1' ? [['B'], 'c2'] : [['A'], 'c1']),
        ['A', 'B', 'C'],
        3,
      ],
      ['sends pages that add no new record', (c) => [['A', 'B'], `${c ?? 'c'}+`], ['A', 'B'], 2],
      ['sends an empty first page that names a cursor', () => [[], 'c1'], [], 1],
    ])('ends the list when it %s', async (_case, backend, listed, asked) => {
      putConnectivity(false);
      const calls = scriptedCalls();
      calls.fetchPage.mockImplementation(async (_pair, _favorited, cursor) => {
        const [items, next] = backend(cursor);
        return page(
          items.map((tid) => record(tid)),
          next,
        );
      });
      const { store } = await startedStore(calls);
      store.openPair('en>es', false);
      await flush();
      // As the list's loading footer would, for as long as it is shown.
      for (let round = 0; round < 10 && store.hasMore; round++) await store.loadPage(true);
      // The loop above stops after ten rounds, so a list that never ended would fail the checks
      // below and not hang the test.
      expect(tids(store.items)).toEqual(listed);
      expect(store.hasMore).toBe(false);
      expect(calls.fetchPage).toHaveBeenCalledTimes(asked);
    });

    it('pages on after a refresh that starts the list over', async () => {
      putConnectivity(false);
      const calls = scriptedCalls();
      calls.fetchPage.mockImplementation(async (_pair, _favorited, cursor) =>
        cursor ? page([record('B')]) : page([record('A')], 'c1'),
      );
      const { store } = await startedStore(calls);
      store.openPair('en>es', false);
      await flush();
      await store.loadPage(true);
      // A page asked without a cursor clears the cursors asked with so far. If c1 were still
      // remembered from the first pass, the refreshed page naming it would end the list at A. The
      // four requests go out with none, c1, none and c1.
      await store.loadPage(false);
      expect(store.hasMore).toBe(true);
      await store.loadPage(true);
      expect(tids(store.items)).toEqual(['A', 'B']);
      expect(calls.fetchPage).toHaveBeenCalledTimes(4);
    });
  });

  describe('deleting', () => {
    // Starts a store with the pair open and its first page listed. The replies for pairs and pages
    // are standing ones, so a later reload gets the same counters and the same records again
    // unless a test queues another reply.
    async function openedWith(
      calls: ReturnType<typeof scriptedCalls>,
      items = [record('A'), record('B'), record('C')],
    ) {
      calls.fetchPairs.mockResolvedValue({
        ok: true,
        data: pairsOf({ 'en>es': [3, 1, '2024-05-01T00:00:00Z'] }),
      });
      calls.fetchPage.mockResolvedValue(page(items, 'more'));
      const started = await startedStore(calls);
      started.store.openPair('en>es', false);
      await flush();
      await flush();
      return started;
    }

    /** The pair opened on A, B and C, B deleted and the backend's answer held. */
    async function deletingB() {
      putConnectivity(false);
      const calls = scriptedCalls();
      const answer = deferred<Awaited<ReturnType<typeof calls.deleteItem>>>();
      calls.deleteItem.mockReturnValue(answer.promise);
      const opened = await openedWith(calls);
      const deleting = opened.store.deleteRecord('B');
      await flush();
      // The pending delete is handed out inside an object. An async function that returned the
      // promise itself would wait for it, and the caller could never get to release the answer.
      return { ...opened, calls, answer, deleting };
    }

    it('removes at once and brings the record, its counters and its entry back when refused', async () => {
      const { store, boxes, answer, deleting } = await deletingB();
      // Nothing has been answered yet. The list, the counters and the box already reflect the
      // delete, the pair going from 3 to 2.
      expect(tids(store.items)).toEqual(['A', 'C']);
      expect(store.recentPairs).toEqual([[2, 'en>es']]);
      expect(boxes.disk.get(historyBoxName)!.has('B')).toBe(false);
      answer.resolve(refused(500));
      expect(await deleting).toBe(false);
      // B returns to its place between A and C and is not appended at the end.
      expect(tids(store.items)).toEqual(['A', 'B', 'C']);
      expect(store.recentPairs).toEqual([[3, 'en>es']]);
      expect(boxes.disk.get(historyBoxName)!.has('B')).toBe(true);
    });

    // The columns are the status, whether the delete counts as done, and the list afterwards; -1
    // is the status of a request that got no reply. Of these failures just the 404 lets the delete
    // stand, because the record is then gone as wanted.
    it.each<[string, number, boolean, string[]]>([
      ['a 404 (it is gone already) as done', 404, true, ['A', 'C']],
      ['a 410 as refused', 410, false, ['A', 'B', 'C']],
      ['a 500 as refused', 500, false, ['A', 'B', 'C']],
      ['no reply as refused', -1, false, ['A', 'B', 'C']],
    ])('takes %s', async (_case, status, gone, listed) => {
      const { store, boxes, answer, deleting } = await deletingB();
      answer.resolve(refused(status));
      expect(await deleting).toBe(gone);
      expect(tids(store.items)).toEqual(listed);
      // The pair starts with a count of 3 for three listed records, so the length of the expected
      // list is also its expected count: 2 when B is gone, 3 when it came back.
      expect(store.recentPairs).toEqual([[listed.length, 'en>es']]);
      expect(boxes.disk.get(historyBoxName)!.has('B')).toBe(!gone);
    });

    it('brings back the pair of its only record, dated by the record, with its favourite', async () => {
      putConnectivity(false);
      const calls = scriptedCalls();
      calls.fetchPairs.mockResolvedValue({
        ok: true,
        data: pairsOf({ 'en>es': [1, 1, '2030-01-01T00:00:00Z'] }),
      });
      calls.fetchPage.mockResolvedValue(page([record('ONLY', { favoritedAt: '2024-05-02T00:00:00Z' })]));
      calls.deleteItem.mockResolvedValue(refused(500));
      const { store } = await startedStore(calls);
      store.openPair('en>es', false);
      await flush();
      const deleting = store.deleteRecord('ONLY');
      // Checked without a flush, so the removal has to happen before deleteRecord first waits. A
      // pair whose count reaches 0 is dropped, not kept with a zero.
      expect(store.pairs.size).toBe(0);
      await deleting;
      // The pair went away together with its date of 2030, so the restored one is dated by the
      // record's creation on 1 May. The favourite count is 1 again because the record that came
      // back carries a mark.
      expect(store.pairs.get('en>es')?.toString()).toBe(
        'HistoryPair(count: 1, favoriteCount: 1, updatedAt: 2024-05-01T10:00:00.000Z)',
      );
    });

    it('is not turned away by a favourite change of the same record, but a second delete is', async () => {
      putConnectivity(false);
      const calls = scriptedCalls();
      // This promise never settles, which keeps the favourite change in flight for the whole test.
      // A delete that waited for it, or was refused because of it, would not reach the backend.
      calls.addFavorite.mockReturnValue(new Promise(() => undefined));
      const { store } = await openedWith(calls);
      void store.toggleFavorite('A');
      await flush();
      const first = store.deleteRecord('A');
      // A repeated delete answers true at once and sends nothing, as the first one is already on
      // its way; the single request is checked below.
      expect(await store.deleteRecord('A')).toBe(true);
      expect(await first).toBe(true);
      expect(calls.deleteItem).toHaveBeenCalledTimes(1);
      expect(calls.deleteItem).toHaveBeenCalledWith('A');
    });

    // Three things can happen between the delete and its refusal. After a refresh or a reload of
    // the counters, B returns to the list exactly once. After a reset the list was loaded anew
    // without B, so it stays as loaded, while the counter and the box entry are still restored.
    it.each([
      ['a pull to refresh brought it back', 'refresh', ['A', 'B', 'C']],
      ['the pair counters were reloaded', 'pairs', ['A', 'B', 'C']],
      ['the paging was reset and reloaded without it', 'reset', ['A', 'C']],
    ])('never lists or counts a refused record twice when %s meanwhile', async (_case, what, listed) => {
      const { store, boxes, calls, answer, deleting } = await deletingB();
      if (what === 'refresh') await store.loadPage(false);
      // The reload lands first; it is taken once the delete is answered.
      const reloading = what === 'pairs' ? store.loadPairs() : undefined;
      await flush();
      if (what === 'reset') {
        calls.fetchPage.mockResolvedValueOnce(page([record('A'), record('C')]));
        store.resetHistoryPaging();
        await store.loadPage(true);
      }
      answer.resolve(refused(500));
      await deleting;
      // Awaited after the delete, since the reload of the counters finishes only then; awaiting it
      // earlier would block the test. In the other two cases there is no reload and this waits for
      // nothing.
      await reloading;
      expect(tids(store.items)).toEqual(listed);
      // The backend's reloaded counters already count it; otherwise the restore does.
      expect(store.recentPairs).toEqual([[3, 'en>es']]);
      expect(boxes.disk.get(historyBoxName)!.has('B')).toBe(true);
    });
  });

  describe('a delete and a page of the same pair in flight together', () => {
    type PageReply = Awaited<ReturnType<ScriptedCalls['fetchPage']>>;
    it.each<[string, 'refresh' | 'next', 'page' | 'delete']>([
      ['a refresh lands before the delete is answered', 'refresh', 'page'],
      ['a refresh lands after the delete is answered', 'refresh', 'delete'],
      ['the next page, listing it again, lands before the delete is answered', 'next', 'page'],
      ['the next page, listing it again, lands after the delete is answered', 'next', 'delete'],
    ])('never lists, counts or mirrors the deleted record when %s', async (_case, load, first) => {
      // The pair counts 4 records: A, B and C on the first page and D on the second. Whichever way
      // the replies cross, one delete has to leave 3.
      putConnectivity(false);
      const calls = scriptedCalls();
      calls.fetchPairs.mockResolvedValue({ ok: true, data: pairsOf({ 'en>es': [4, 0] }) });
      calls.fetchPage.mockResolvedValueOnce(page([record('A'), record('B'), record('C')], 'c1'));
      const { store, boxes } = await startedStore(calls);
      store.openPair('en>es', false);
      await flush();
      // Asked before the delete, so the backend still lists B.
      const held = deferred<PageReply>();
      calls.fetchPage.mockReturnValueOnce(held.promise);
      const loading = store.loadPage(load === 'next');
      const answer = deferred<Awaited<ReturnType<ScriptedCalls['deleteItem']>>>();
      calls.deleteItem.mockReturnValueOnce(answer.promise);
      const deleting = store.deleteRecord('B');
      await flush();
      // B has already left the list when this page lands, so comparing with the listed tids would
      // take it for a new record. The store has to know of the delete itself to keep B out.
      const landPage = async () => {
        held.resolve(
          load === 'next'
            ? page([record('B'), record('D')])
            : page([record('A'), record('B'), record('C')], 'c1'),
        );
        await loading;
      };
      const answerDelete = async () => {
        answer.resolve({ ok: true, data: undefined } as never);
        expect(await deleting).toBe(true);
      };
      // With the delete answered first, it is no longer pending when the older page arrives.
      // Holding back just the records whose delete is still open would let B in again.
      for (const step of first === 'page' ? [landPage, answerDelete] : [answerDelete, landPage]) await step();
      await flush();
      expect(tids(store.items)).toEqual(load === 'next' ? ['A', 'C', 'D'] : ['A', 'C']);
      expect(store.recentPairs).toEqual([[3, 'en>es']]);
      expect(boxes.disk.get(historyBoxName)!.has('B')).toBe(false);
      expect(calls.deleteItem).toHaveBeenCalledTimes(1);
    });
  });

  describe('a pairs reload and a delete or favourite change in flight together', () => {
    type PairsReply = Awaited<ReturnType<ScriptedCalls['fetchPairs']>>;
    type ChangeReply = Awaited<ReturnType<ScriptedCalls['deleteItem']>>;
    const counts = {
      // What the backend counted before the change (the reload may still say so) and after it.
      before: pairsOf({ 'en>es': [3, 1] }),
      delete: pairsOf({ 'en>es': [2, 1] }),
      favourite: pairsOf({ 'en>es': [3, 2] }),
    };
    // Counters are compared as text, so count, favourite count and time are checked in one go.
    const shown = (pairs: PairCounters) => pairs.get('en>es')?.toString();
    // Two kinds of change, two moments of asking and two orders of answering give eight cases. The
    // three values also fill the test's title in this order.
    const cases = (['delete', 'favourite'] as const).flatMap((change) =>
      (['before', 'while'] as const).flatMap((asked) =>
        (['reload', 'change'] as const).map((first) => [change, asked, first] as const),
      ),
    );

    it.each(cases)(
      'counts a %s once when the reload was asked %s it ran and the %s was answered first',
      async (change, asked, first) => {
        putConnectivity(false);
        const calls = scriptedCalls();
        calls.fetchPairs.mockResolvedValueOnce(DataResult.success(counts.before));
        calls.fetchPage.mockResolvedValue(page([record('A'), record('B'), record('C')], 'more'));
        const { store, boxes } = await startedStore(calls);
        store.openPair('en>es', false);
        await flush();
        await flush();
        // The reload's reply still counts as before the change; later ones count it.
        const reply = deferred<PairsReply>();
        calls.fetchPairs
          .mockReturnValueOnce(reply.promise)
          .mockResolvedValue(DataResult.success(counts[change]));
        const answer = deferred<ChangeReply>();
        calls.deleteItem.mockReturnValue(answer.promise);
        calls.addFavorite.mockReturnValue(answer.promise);
        const startChange = () => (change === 'delete' ? store.deleteRecord('B') : store.toggleFavorite('A'));
        let reloading: Promise<void>;
        let changing: Promise<boolean>;
        if (asked === 'before') {
          reloading = store.loadPairs();
          changing = startChange();
        } else {
          // Here the change is already under way when the counters are asked for. The reply does
          // not tell whether the backend counted before or after it, so this case has to end like
          // the one where the reload was asked first.
          changing = startChange();
          await flush();
          reloading = store.loadPairs();
        }
        await flush();
        // The change shows before any reply. A delete of the unmarked B turns 3 and 1 into 2 and
        // 1; marking A turns them into 3 and 2.
        expect(shown(store.pairs)).toBe(shown(counts[change]));

        const landReload = async () => {
          reply.resolve(DataResult.success(counts.before));
          await flush();
        };
        const answerChange = async () => {
          answer.resolve(DataResult.success(undefined));
          expect(await changing).toBe(true);
        };
        if (first === 'reload') {
          await landReload();
          // Shown as the change left them, and asked again only once the change is answered.
          expect(shown(store.pairs)).toBe(shown(counts[change]));
          expect(calls.fetchPairs).toHaveBeenCalledTimes(2);
          await answerChange();
        } else {
          // Now the change is settled, but the held reply still has the counts from before it.
          // Taken as it is, it would undo the change on screen, so the store has to ask once more.
          await answerChange();
          await landReload();
        }
        await reloading;
        // The three requests are the one at the start, the held one and its repeat. The reload's
        // promise settles after the repeat, so the loading flag is down by now.
        expect(calls.fetchPairs).toHaveBeenCalledTimes(3);
        expect(store.pairsLoading).toBe(false);
        expect(shown(store.pairs)).toBe(shown(counts[change]));
        const index = JSON.parse(boxes.disk.get(historyBoxName)!.get(pairIndexKey)!);
        expect(index['en>es']).toEqual(counts[change].get('en>es')!.toJson());
      },
    );

    // The counterpart to the cases above: no change was open when this reload was asked, so its
    // reply can be used directly and no repeat follows. That leaves two requests, the one at the
    // start and this one.
    it('takes a reload asked once every change was answered as it is', async () => {
      putConnectivity(false);
      const calls = scriptedCalls();
      calls.fetchPairs.mockResolvedValueOnce(DataResult.success(counts.before));
      calls.fetchPage.mockResolvedValue(page([record('A'), record('B'), record('C')]));
      const { store } = await startedStore(calls);
      store.openPair('en>es', false);
      await flush();
      expect(await store.deleteRecord('B')).toBe(true);
      calls.fetchPairs.mockResolvedValue(DataResult.success(counts.delete));
      await store.loadPairs();
      expect(calls.fetchPairs).toHaveBeenCalledTimes(2);
      expect(shown(store.pairs)).toBe(shown(counts.delete));
    });
  });

  describe('a favourite change and a delete of the same record', () => {
    type Reply = Awaited<ReturnType<ScriptedCalls['deleteItem']>>;
    const accepted = { ok: true, data: undefined } as never;

    /** A, B and C listed (A no favourite, one favourite in the pair); A marked, then deleted. */
    async function markedThenDeleted() {
      // Leaves both requests open, the mark asked before the delete. The counters go from 3 and 1
      // to 3 and 2 with the mark, then to 2 and 1 when the marked record is removed.
      putConnectivity(false);
      const shown = snackbarTexts();
      const calls = scriptedCalls();
      calls.fetchPairs.mockResolvedValue({ ok: true, data: pairsOf({ 'en>es': [3, 1] }) });
      calls.fetchPage.mockResolvedValue(page([record('A'), record('B'), record('C')], 'more'));
      const favourite = deferred<Reply>();
      const deletion = deferred<Reply>();
      calls.addFavorite.mockReturnValue(favourite.promise);
      calls.deleteItem.mockReturnValue(deletion.promise);
      const { store, boxes } = await startedStore(calls);
      store.openPair('en>es', false);
      await flush();
      await flush();
      const marking = store.toggleFavorite('A');
      await flush();
      const deleting = store.deleteRecord('A');
      await flush();
      // A function and not a value, so a test reads the entry as it is on disk at the moment it
      // asks.
      const stored = () => boxes.disk.get(historyBoxName)!.get('A');
      return { store, shown, favourite, deletion, marking, deleting, stored };
    }

    it.each([
      ['the delete is answered first', 'delete'],
      ['the favourite is refused first', 'favourite'],
    ])('ends a favourite refused for a deleted record silently when %s', async (_case, first) => {
      const { store, shown, favourite, deletion, marking, deleting, stored } = await markedThenDeleted();
      const replies = {
        delete: () => deletion.resolve(accepted),
        favourite: () => favourite.resolve(refused(404)),
      };
      for (const reply of first === 'delete'
        ? [replies.delete, replies.favourite]
        : [replies.favourite, replies.delete]) {
        reply();
        await flush();
      }
      // The refused favourite still answers true and shows no message, because its record is gone
      // and there is no mark left to put back.
      expect(await marking).toBe(true);
      expect(await deleting).toBe(true);
      expect(shown).toEqual([]);
      expect(tids(store.items)).toEqual(['B', 'C']);
      // The delete already took A's mark out of the count, from 2 to 1. If the refused favourite
      // subtracted it again, the pair would show 0 favourites.
      expect(store.pairs.get('en>es')?.toString()).toBe(
        'HistoryPair(count: 2, favoriteCount: 1, updatedAt: null)',
      );
      expect(stored()).toBeUndefined();
    });

    // With the favourite refused first, A is absent at that time, so the refusal has to be
    // remembered and A comes back unmarked. With the delete refused first, A comes back with its
    // mark, 3 and 2, and the favourite's refusal then takes the mark off. Both ways end at 3 and
    // 1.
    it.each([
      ['the favourite is refused first', 'favourite', true],
      ['the delete is refused first', 'delete', false],
    ])('restores the mark the backend kept when both are refused and %s', async (_case, first, marked) => {
      const { store, favourite, deletion, marking, deleting, stored } = await markedThenDeleted();
      const replies = {
        delete: () => deletion.resolve(refused(500)),
        favourite: () => favourite.resolve(refused(500)),
      };
      for (const reply of first === 'delete'
        ? [replies.delete, replies.favourite]
        : [replies.favourite, replies.delete]) {
        reply();
        await flush();
      }
      // Refused while its record was gone, the favourite says nothing; refused on screen, it does.
      expect(await marking).toBe(marked);
      expect(await deleting).toBe(false);
      expect(tids(store.items)).toEqual(['A', 'B', 'C']);
      expect(store.items[0]?.favoritedAt).toBeUndefined();
      expect(store.pairs.get('en>es')?.toString()).toBe(
        'HistoryPair(count: 3, favoriteCount: 1, updatedAt: null)',
      );
      expect(JSON.parse(stored()!).favorited_at).toBeNull();
    });

    it('counts and mirrors the mark the backend kept when the delete, then the favourite, are refused after the pair was left', async () => {
      const { store, favourite, deletion, marking, deleting, stored } = await markedThenDeleted();
      // With the pair left there is no open list to correct. The counters and the mirrored entry
      // still have to follow both refusals, or the mark the backend refused would remain in them.
      store.leavePair();
      deletion.resolve(refused(500));
      await flush();
      favourite.resolve(refused(500));
      await flush();
      expect(await deleting).toBe(false);
      expect(await marking).toBe(false);
      expect(store.pairs.get('en>es')?.toString()).toBe(
        'HistoryPair(count: 3, favoriteCount: 1, updatedAt: null)',
      );
      expect(JSON.parse(stored()!).favorited_at).toBeNull();
    });
  });

  describe('a page of the pair and a favourite change in flight together', () => {
    type PageReply = Awaited<ReturnType<ScriptedCalls['fetchPage']>>;
    type Reply = Awaited<ReturnType<ScriptedCalls['addFavorite']>>;
    // The last column tells whether the backend accepts the mark. In the accepted cases the older
    // page must not wipe the mark, and in the refused ones no trace of it may remain, whichever
    // reply comes first.
    it.each<[string, 'page' | 'favourite', boolean]>([
      ['lands before an accepted mark is answered', 'page', true],
      ['lands after an accepted mark is answered', 'favourite', true],
      ['lands before a refused mark is answered', 'page', false],
      ['lands after a refused mark is answered', 'favourite', false],
    ])('a refresh asked before the mark %s keeps the mark the backend holds', async (_case, first, taken) => {
      putConnectivity(false);
      const calls = scriptedCalls();
      calls.fetchPairs.mockResolvedValue({ ok: true, data: pairsOf({ 'en>es': [2, 0] }) });
      calls.fetchPage.mockResolvedValueOnce(page([record('A'), record('B')]));
      const { store, boxes } = await startedStore(calls);
      store.openPair('en>es', false);
      await flush();
      // Asked before the tap, so the backend's copy of A has no mark yet.
      const held = deferred<PageReply>();
      calls.fetchPage.mockReturnValueOnce(held.promise);
      const loading = store.loadPage(false);
      const answer = deferred<Reply>();
      calls.addFavorite.mockReturnValueOnce(answer.promise);
      const marking = store.toggleFavorite('A');
      await flush();
      const landPage = async () => {
        held.resolve(page([record('A'), record('B')]));
        await loading;
      };
      const answerMark = async () => {
        answer.resolve(taken ? ({ ok: true, data: undefined } as never) : refused(500));
        expect(await marking).toBe(taken);
      };
      for (const step of first === 'page' ? [landPage, answerMark] : [answerMark, landPage]) await step();
      await flush();
      // The expected mark is the time of the tap, as the page's copy of A has none. The list, the
      // counter and the mirrored entry are all checked against it, because the page could
      // overwrite the mark in one and not in another.
      const mark = taken ? '2024-06-01T12:00:00.000Z' : undefined;
      expect(store.items.find((item) => item.tid === 'A')?.favoritedAt?.toISOString()).toBe(mark);
      expect(store.pairs.get('en>es')?.toString()).toBe(
        `HistoryPair(count: 2, favoriteCount: ${taken ? 1 : 0}, updatedAt: null)`,
      );
      expect(JSON.parse(boxes.disk.get(historyBoxName)!.get('A')!).favorited_at).toBe(mark ?? null);
    });
  });

  describe('favourites', () => {
    it('marks at once, and says it is done only once the backend took it', async () => {
      putConnectivity(false);
      const shown = snackbarTexts();
      const calls = scriptedCalls();
      calls.fetchPairs.mockResolvedValue({ ok: true, data: pairsOf({ 'en>es': [1, 0] }) });
      calls.fetchPage.mockResolvedValue(page([record('A')]));
      const answer = deferred<Awaited<ReturnType<typeof calls.addFavorite>>>();
      calls.addFavorite.mockReturnValue(answer.promise);
      const { store, boxes } = await startedStore(calls);
      store.openPair('en>es', false);
      await flush();
      const marking = store.toggleFavorite('A');
      // A second tap while the first is unanswered changes nothing: it gives true, the mark stays,
      // and a single request is counted at the end.
      expect(await store.toggleFavorite('A')).toBe(true);
      await flush();
      expect(store.items[0]?.favoritedAt?.toISOString()).toBe('2024-06-01T12:00:00.000Z');
      expect(store.favoritePairs).toEqual([[1, 'en>es']]);
      expect(JSON.parse(boxes.disk.get(historyBoxName)!.get('A')!).favorited_at).toBe(
        '2024-06-01T12:00:00.000Z',
      );
      // The mark is already in the list, the counters and the box, yet nothing has been announced.
      // The message waits for the backend's answer.
      expect(shown).toEqual([]);
      answer.resolve({ ok: true, data: undefined } as never);
      expect(await marking).toBe(true);
      expect(calls.addFavorite).toHaveBeenCalledTimes(1);
      expect(shown).toEqual(['success: Added to favourites']);
    });

    it('puts the old mark back when refused and reports only the failure', async () => {
      putConnectivity(false);
      const shown = snackbarTexts();
      const calls = scriptedCalls();
      calls.fetchPairs.mockResolvedValue({ ok: true, data: pairsOf({ 'en>es': [1, 1] }) });
      calls.fetchPage.mockResolvedValue(page([record('A', { favoritedAt: '2024-05-02T00:00:00Z' })]));
      // A 404 is a failure here, unlike for a delete, where it means the wanted state is already
      // reached.
      calls.removeFavorite.mockResolvedValue(refused(404));
      const { store, boxes } = await startedStore(calls);
      store.openPair('en>es', false);
      await flush();
      expect(await store.toggleFavorite('A')).toBe(false);
      // The mark returns with its original time of 2 May. Marking the record anew would have given
      // it the time of the tap.
      expect(store.items[0]?.favoritedAt?.toISOString()).toBe('2024-05-02T00:00:00.000Z');
      expect(store.favoritePairs).toEqual([[1, 'en>es']]);
      expect(JSON.parse(boxes.disk.get(historyBoxName)!.get('A')!).favorited_at).toBe(
        '2024-05-02T00:00:00.000Z',
      );
      expect(shown).toEqual(['error: Something went wrong. Please try again.']);
    });

    it('counts a refused mark out once when the pairs were reloaded meanwhile', async () => {
      putConnectivity(false);
      const calls = scriptedCalls();
      calls.fetchPairs.mockResolvedValue({ ok: true, data: pairsOf({ 'en>es': [1, 0] }) });
      calls.fetchPage.mockResolvedValue(page([record('A')]));
      const answer = deferred<Awaited<ReturnType<typeof calls.addFavorite>>>();
      calls.addFavorite.mockReturnValue(answer.promise);
      const { store } = await startedStore(calls);
      store.openPair('en>es', false);
      await flush();
      const marking = store.toggleFavorite('A');
      await flush();
      const reloading = store.loadPairs(); // the backend's counters: still no favourite
      await flush();
      answer.resolve(refused(500));
      await marking;
      await reloading;
      // The mark raised the count from 0 to 1, and the reloaded counters say 0 again. The refusal
      // may be taken out once, either by the restore or through the reload, and the result is 0
      // both ways.
      expect(store.pairs.get('en>es')?.favoriteCount).toBe(0);
      expect(store.items[0]?.favoritedAt).toBeUndefined();
    });

    it('answers true without a request for a record that is not loaded', async () => {
      putConnectivity(false);
      const calls = scriptedCalls();
      const { store } = await startedStore(calls);
      // Nothing was asked of the backend and nothing failed, so an unknown tid gives true, as a
      // repeated tap does.
      expect(await store.toggleFavorite('NOPE')).toBe(true);
      expect(calls.addFavorite).not.toHaveBeenCalled();
    });
  });
});
