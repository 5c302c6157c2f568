/*
 * Runs the history endpoint functions against a scripted client that answers every request with
 * one fixed status and body and notes its method and URL. Tests build their own backends, so the
 * noted requests do not mix, and pass the client in as the last argument in place of the one the
 * locator would find. They then check the URLs sent, the parsed data or the kind of failure.
 */
import { DataFailureKind } from '../../app/core/api';
import { scriptedApiClient, scriptedReply } from '../../app/core/api/scripted-api-client';
import type { FetchFunction } from '../../platform/http/fetch-http';
import { deleteHistoryItem, fetchHistoryPage, fetchHistoryPairs } from './history-endpoints';
import { recordJson } from './history-test-support';

/**
 * `sent` fills as requests go out, so it is complete only once the endpoint call has been awaited.
 */
function backend(status: number, body: unknown) {
  const sent: string[] = [];
  const fetch: FetchFunction = async (url, init) => {
    sent.push(`${init.method} ${url}`);
    return scriptedReply(status, JSON.stringify(body));
  };
  return { client: scriptedApiClient(fetch), sent };
}

const base = 'https://tr.example/api';

describe('history endpoints', () => {
  it('asks for a page with the pair encoded, favourites and the cursor only when given, 20 at a time', async () => {
    const { client, sent } = backend(200, {
      pair: 'en>es',
      items: [recordJson('A'), { ...recordJson('NO_SOURCE'), source: 'x' }, 'junk'],
      next_cursor: 'c 1',
    });
    const first = await fetchHistoryPage('en>es', false, undefined, client);
    await fetchHistoryPage('en>es', true, 'c&1', client);
    // A false `favorited` becomes undefined and drops out of the query. The cursor's `&` must
    // arrive as %26, or it would start a new parameter.
    expect(sent).toEqual([
      `GET ${base}/v1/history?pair=en%3Ees&limit=20`,
      `GET ${base}/v1/history?pair=en%3Ees&favorited=true&limit=20&cursor=c%261`,
    ]);
    // Three entries came in and one is counted: an entry that cannot be read as a record is
    // skipped without failing the page.
    expect(first.ok && first.data.toString()).toBe('HistoryPage(pair: en>es, items: 1, hasMore: true)');
  });

  it.each([
    ['a list', [recordJson('A')]],
    ['items that are not a list', { items: { 0: recordJson('A') } }],
  ])('reports a page body that is %s as malformed, without the texts it holds', async (_case, body) => {
    const { client } = backend(200, body);
    const result = await fetchHistoryPage('en>es', false, undefined, client);
    expect(result.ok).toBe(false);
    expect(!result.ok && result.kind).toBe(DataFailureKind.badData);
    expect(result.error).toMatch(/^Malformed \/v1\/history body: /);
    expect(result.error).not.toContain('input A');
  });

  it('reads the pair counters, skipping entries that are no counters', async () => {
    const { client } = backend(200, {
      pairs: {
        'en>es': { count: 2.9, favorite_count: 'x', updated_at: 'soon' },
        'fr>en': { favorite_count: 1 },
      },
    });
    // 2.9 is cut to 2, while the unreadable favourite count and date fall back to 0 and null. The
    // pair without a `count` is left out.
    const result = await fetchHistoryPairs(client);
    expect(result.ok && [...result.data].map(([key, pair]) => `${key} ${pair}`)).toEqual([
      'en>es HistoryPair(count: 2, favoriteCount: 0, updatedAt: null)',
    ]);
    expect((await fetchHistoryPairs(backend(200, { pairs: [] }).client)).ok).toBe(false);
  });

  it('deletes by the encoded id', async () => {
    const { client, sent } = backend(204, null);
    expect((await deleteHistoryItem('ab+cdé', client)).ok).toBe(true);
    expect(sent).toEqual([`DELETE ${base}/v1/history/ab%2Bcd%C3%A9`]);
  });
});
