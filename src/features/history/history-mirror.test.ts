/*
 * Exercises the history mirror over a fake box store seeded with raw text, so each case starts
 * from entries as an earlier run could have left them. The listing test compares what is returned
 * with what stays on disk, and the index tests cover odd counters and text rewritten without the
 * mirror knowing.
 */
import { FakeDocumentBoxStore } from '../../platform/document-boxes/fake';
import { historyBoxName, HistoryMirror, pairIndexKey } from './history-mirror';
import { flush, pairsOf, recordJson } from './history-test-support';

/**
 * Hands back the mirror's own box, so a test can write past the mirror, and the fake's live map,
 * where deletes show up.
 */
async function mirrorOver(entries: [string, string][]) {
  const boxes = new FakeDocumentBoxStore(new Map([[historyBoxName, new Map(entries)]]));
  const box = await boxes.openBox(historyBoxName);
  return { mirror: new HistoryMirror(box), box, disk: boxes.disk.get(historyBoxName)! };
}

const stored = (tid: string, options: Parameters<typeof recordJson>[1] = {}) =>
  JSON.stringify(recordJson(tid, options));

describe('the history mirror', () => {
  it.each([
    ['all records', false],
    ['favourites', true],
  ])(
    'lists %s only under their own tid and removes entries kept under another key',
    async (_case, favoritesOnly) => {
      // Every record is a favourite so both runs expect the same: a favourites listing passes over
      // other records before it looks for misplaced keys, and would leave them on disk.
      const favourite = { favoritedAt: '2024-05-02T00:00:00Z' };
      const { mirror, disk } = await mirrorOver([
        ['A', stored('A', favourite)],
        // B's record under another key: deleting B would never reach it.
        ['X', stored('B', favourite)],
        // Written before ids with hidden characters were refused: no delete may name it now.
        ['C\u200B', stored('C\u200B', favourite)],
        ['F', stored('F', { ...favourite, from: 'fr-FR', to: 'en-US' })],
      ]);
      // F is stored under its own tid but its pair is fr>en, so it is not listed and stays on
      // disk.
      expect(mirror.loadLocalHistory('en>es', favoritesOnly).map((record) => record.tid)).toEqual(['A']);
      // The listing starts its removals without awaiting them, so the disk is checked only after a
      // flush.
      await flush();
      expect([...disk.keys()]).toEqual(['A', 'F']);
      expect(mirror.loadLocalHistory('en>es', favoritesOnly).map((record) => record.tid)).toEqual(['A']);
    },
  );

  it.each<[string, unknown, string]>([
    ['a count below zero', { count: -3, favorite_count: 0 }, 'count: 0, favoriteCount: 0'],
    ['favourites below zero', { count: 2, favorite_count: -5 }, 'count: 2, favoriteCount: 0'],
    ['fractions of a count', { count: 1.9, favorite_count: -0.5 }, 'count: 1, favoriteCount: 0'],
  ])('reads %s in the index as a count of zero or more', async (_case, counters, expected) => {
    const { mirror } = await mirrorOver([[pairIndexKey, JSON.stringify({ 'en>es': counters })]]);
    expect(String(mirror.loadPairIndex().get('en>es'))).toBe(`HistoryPair(${expected}, updatedAt: null)`);
  });

  it('gives back the index it wrote, and reads one written since afresh', async () => {
    const { mirror, box } = await mirrorOver([]);
    const written = pairsOf({ 'en>es': [2, 1, '2024-05-01T10:00:00Z'] });
    await mirror.savePairIndex(written);
    // The stored text still equals the text kept at saving, so the saved map comes back without
    // parsing.
    expect(mirror.loadPairIndex()).toEqual(written);
    // Changes the text behind the mirror's back; the kept copy no longer matches and must be
    // parsed again.
    await box.put(pairIndexKey, JSON.stringify({ 'fr>en': { count: 1, favorite_count: 0 } }));
    expect([...mirror.loadPairIndex().keys()]).toEqual(['fr>en']);
    // A new mirror has nothing kept and must reach the same pairs from the box alone.
    expect([...new HistoryMirror(box).loadPairIndex().keys()]).toEqual(['fr>en']);
  });
});
