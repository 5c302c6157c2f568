/*
 * Runs the same table of ids through the id check, the two path builders, the three endpoint calls
 * and the mirror, so that none of them can drift from the others. A refused id must yield no path,
 * no request and no stored entry; an accepted one must become a single encoded path segment. The
 * mirror is stricter by one name, which the last test pins down.
 */
import { DataFailureKind } from '../../app/core/api';
import { scriptedApiClient, scriptedReply } from '../../app/core/api/scripted-api-client';
import { addFavorite, favoritePath, removeFavorite } from '../../app/core/favorites';
import { isSafeTranslationId } from '../../app/core/records';
import type { FetchFunction } from '../../platform/http/fetch-http';
import { FakeDocumentBoxStore } from '../../platform/document-boxes/fake';
import { deleteHistoryItem, historyItemPath } from './history-endpoints';
import { HistoryMirror, isMirrorKey } from './history-mirror';
import { record } from './history-test-support';

// One rule for the favourite endpoints, the history's delete and the mirror's entries.
const refused: [string, string][] = [
  ['empty', ''],
  ['a lone dot', '.'],
  ['a parent step', '..'],
  ['a parent step inside', 'a..b'],
  ['a slash', 'a/b'],
  ['a backslash', 'a\\b'],
  ['a percent sign', 'a%2Fb'],
  ['a query mark', 'a?x=1'],
  ['a fragment mark', 'a#b'],
  ['a space', 'a b'],
  ['a tab', 'a\tb'],
  ['a line break', 'a\nb'],
  ['a no-break space', 'a\u00A0b'],
  ['an ideographic space', 'a\u3000b'],
  ['a line separator', 'a\u2028b'],
  ['a control character', 'a\u0000b'],
  ['a C1 control character', 'a\u0085b'],
  ['a delete character', 'a\u007Fb'],
  ['a zero-width space', 'a\u200Bb'],
  ['a zero-width joiner', 'a\u200Db'],
  ['a zero-width non-joiner', 'a\u200Cb'],
  ['a word joiner', 'a\u2060b'],
  ['a byte-order mark', '\uFEFFab'],
  ['a soft hyphen', 'a\u00ADb'],
  ['a right-to-left override', 'a\u202Eb'],
  ['a direction isolate', 'a\u2066b'],
  ['a Mongolian vowel separator', 'a\u180Eb'],
  ['a combining grapheme joiner', 'a\u034Fb'],
  ['a variation selector', 'a\uFE0Fb'],
  ['a Hangul filler', 'a\u3164b'],
  ['a tag character', 'a\u{E0041}b'],
  ['a private-use character', 'a\uE000b'],
  ['a lone surrogate', 'a\uD800b'],
  ['a full-width solidus', 'a\uFF0Fb'],
  ['a full-width reverse solidus', 'a\uFF3Cb'],
  ['a full-width percent sign', 'a\uFF05b'],
  ['full-width dots', '\uFF0E\uFF0E'],
];

/**
 * Each row holds a title, the raw id and the path segment expected for it. In "a+b&c=d" the three
 * signs become %2B, %26 and %3D, and letters beyond ASCII are encoded as their UTF-8 bytes.
 */
const taken: [string, string, string][] = [
  ['a ULID', '01HZX3K9V6Q2W8N5J7RT4YBCDE', '01HZX3K9V6Q2W8N5J7RT4YBCDE'],
  ['a dot inside', 'a.b', 'a.b'],
  ['signs an URL would read', 'a+b&c=d', 'a%2Bb%26c%3Dd'],
  ['letters beyond ASCII', 'é日本', '%C3%A9%E6%97%A5%E6%9C%AC'],
];

/**
 * Notes each request before replying, so an empty list proves that nothing reached fetch, whatever
 * the call returned.
 */
function backend() {
  const sent: string[] = [];
  const fetch: FetchFunction = async (url, init) => {
    sent.push(`${init.method} ${url}`);
    return scriptedReply(204, 'null');
  };
  return { client: scriptedApiClient(fetch), sent };
}

/**
 * Persists one record and returns the keys found on the fake disk, not what the mirror reports.
 * The box is opened first, so its entry exists even when the record is refused and the result is
 * an empty list.
 */
async function mirrorWith(tid: string) {
  const boxes = new FakeDocumentBoxStore();
  const mirror = new HistoryMirror(await boxes.openBox('translations_v1'));
  await mirror.persistRecord(record(tid));
  return [...boxes.disk.get('translations_v1')!.keys()];
}

describe('translation ids safe as one path segment', () => {
  it.each(refused)('refuses an id with %s everywhere, unsent and unstored', async (_case, tid) => {
    expect(isSafeTranslationId(tid)).toBe(false);
    expect(favoritePath(tid)).toBeUndefined();
    expect(historyItemPath(tid)).toBeUndefined();
    expect(isMirrorKey(tid)).toBe(false);
    const { client, sent } = backend();
    // The three calls take the same arguments, id then client, and must fail alike: status -1 and
    // not temporary, as no request was made.
    for (const call of [addFavorite, removeFavorite, deleteHistoryItem]) {
      expect(await call(tid, client)).toMatchObject({
        ok: false,
        status: -1,
        kind: DataFailureKind.notSent,
        temporary: false,
      });
    }
    expect(sent).toEqual([]);
    expect(await mirrorWith(tid)).toEqual([]);
  });

  it.each(taken)('takes %s, encoded as one segment', async (_case, tid, segment) => {
    expect(isSafeTranslationId(tid)).toBe(true);
    expect(favoritePath(tid)).toBe(`/v1/favorites/${segment}`);
    expect(historyItemPath(tid)).toBe(`/v1/history/${segment}`);
    // The mirror keeps the raw id as its key; the encoding is for paths only.
    expect(await mirrorWith(tid)).toEqual([tid]);
  });

  it("never lets a record's id name the mirror's index", () => {
    // A dot inside an id is allowed, so the general rule accepts this name. Only isMirrorKey turns
    // it away, which is why the mirror needs its own check on top.
    expect(isSafeTranslationId('index.json')).toBe(true);
    expect(isMirrorKey('index.json')).toBe(false);
  });
});
