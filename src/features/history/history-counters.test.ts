/*
 * Exercises the pure counter rules and the box mirror with no screen or backend. The first group
 * runs the rules against one shared starting map, which works because a rule hands back either a
 * new map or the one it was given. The second group drives a mirror over a fake box store, looking
 * at what reached its disk or making its writes fail.
 */
import { FakeDocumentBoxStore } from '../../platform/document-boxes/fake';
import { countersWith, countersWithFavoriteDelta, countersWithout } from './history-counters';
import { HistoryMirror, historyBoxName } from './history-mirror';
import { pairsOf, record } from './history-test-support';

const shown = (pairs: ReturnType<typeof pairsOf> | ReadonlyMap<string, unknown>) =>
  Object.fromEntries([...pairs].map(([key, pair]) => [key, String(pair)]));

describe('counter upkeep', () => {
  // Three records, one of them a favourite; the expected strings below count up or down from these
  // numbers.
  const pairs = pairsOf({ 'en>es': [3, 1, '2024-01-01T00:00:00Z'] });
  const favourite = record('F', { favoritedAt: '2024-05-02T00:00:00Z' });
  const plain = record('P');
  // An "auto" source with no detected language yields no pair key, so the rules have nothing to
  // count it under.
  const unpaired = record('U', { from: 'auto', detected: null });
  const elsewhere = record('E', { from: 'fr-FR', to: 'en-US' });

  it.each([
    [
      'a favourite is removed',
      countersWithout(pairs, favourite),
      'HistoryPair(count: 2, favoriteCount: 0, updatedAt: 2024-01-01T00:00:00.000Z)',
    ],
    [
      'a plain record is removed',
      countersWithout(pairs, plain),
      'HistoryPair(count: 2, favoriteCount: 1, updatedAt: 2024-01-01T00:00:00.000Z)',
    ],
    [
      'a favourite is restored',
      countersWith(pairs, favourite),
      'HistoryPair(count: 4, favoriteCount: 2, updatedAt: 2024-01-01T00:00:00.000Z)',
    ],
    [
      'a mark is taken off twice',
      countersWithFavoriteDelta(countersWithFavoriteDelta(pairs, plain, -1), plain, -1),
      'HistoryPair(count: 3, favoriteCount: 0, updatedAt: 2024-01-01T00:00:00.000Z)',
    ],
  ])('keeps the pair right when %s', (_case, next, expected) => {
    // A restored favourite gives 3+1 and 1+1 but keeps the pair's own date. Unmarking twice goes 1
    // to 0 and stays there, since the rule clamps at 0.
    expect(shown(next)['en>es']).toBe(expected);
  });

  it('changes nothing for a record without a pair, or of a pair not listed, except a restore', () => {
    for (const rule of [
      countersWithout,
      countersWith,
      (p: typeof pairs, r: typeof plain) => countersWithFavoriteDelta(p, r, 1),
    ]) {
      // Identity, not equality: an unaffected map comes back as the same object, not as a copy.
      expect(rule(pairs, unpaired)).toBe(pairs);
    }
    expect(countersWithout(pairs, elsewhere)).toBe(pairs);
    // The regions are dropped from fr-FR and en-US, and a pair made afresh takes its date from the
    // record.
    expect(shown(countersWith(pairs, elsewhere))['fr>en']).toBe(
      'HistoryPair(count: 1, favoriteCount: 0, updatedAt: 2024-05-01T10:00:00.000Z)',
    );
  });
});

describe('the mirror', () => {
  it('writes no entry for an id that is unsafe or names the index', async () => {
    const boxes = new FakeDocumentBoxStore();
    const mirror = new HistoryMirror(await boxes.openBox(historyBoxName));
    // A record stored as "index.json" would overwrite the pair counters; the other ids fail the
    // safe-id check.
    for (const tid of ['index.json', 'a/b', '..', '']) await mirror.persistRecord(record(tid));
    await mirror.persistRecord(record('OK'));
    expect([...boxes.disk.get(historyBoxName)!.keys()]).toEqual(['OK']);
  });

  it('keeps working when a write fails', async () => {
    const boxes = new FakeDocumentBoxStore();
    const mirror = new HistoryMirror(await boxes.openBox(historyBoxName));
    boxes.failWrites = true;
    await expect(mirror.persistRecord(record('A'))).resolves.toBeUndefined();
    await expect(mirror.deleteStoredRecord('A')).resolves.toBeUndefined();
    await expect(mirror.savePairIndex(pairsOf({ 'en>es': [1, 0] }))).resolves.toBeUndefined();
  });
});
