/*
 * Runs the favourite calls against a real API client whose transport is scripted, so path
 * building, the refusal of bad ids and the mapping of replies to results are tested together.
 * `backend` records the method and URL of each request before answering, which lets a test prove
 * what was sent and also that nothing was.
 */
import type { FetchFunction, FetchReply } from '../../../platform/http/fetch-http';
import { DataFailureKind } from '../api';
import { scriptedApiClient, scriptedReply } from '../api/scripted-api-client';
import { addFavorite, favoritePath, removeFavorite } from './favorite-endpoints';

interface Sent {
  method: string;
  url: string;
}

function backend(reply: () => FetchReply | Error) {
  const sent: Sent[] = [];
  const fetch: FetchFunction = async (url, init) => {
    sent.push({ method: init.method, url });
    const answer = reply();
    // An `Error` is thrown rather than returned, which is how fetch signals a lost connection; a
    // status such as 404 still counts as a reply.
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return { client: scriptedApiClient(fetch), sent };
}

const reply = (status: number, body: unknown): FetchReply => scriptedReply(status, JSON.stringify(body));

describe('favourite endpoints', () => {
  it.each([
    ['add', addFavorite, 'POST'],
    ['remove', removeFavorite, 'DELETE'],
  ] as const)(
    '%s sends its request to the translation path and takes any 2xx',
    async (_name, call, method) => {
      const { client, sent } = backend(() => reply(204, null));
      const result = await call('01HZX3K9V6Q2W8', client);
      expect(result.ok).toBe(true);
      expect(sent).toEqual([{ method, url: 'https://tr.example/api/v1/favorites/01HZX3K9V6Q2W8' }]);
    },
  );

  it.each<[string, () => FetchReply | Error, number, string]>([
    ['a refusal', () => reply(404, { message: 'not found' }), 404, 'not found'],
    ['a dropped connection', () => new TypeError('Network request failed'), -1, 'Network request failed'],
  ])('reports %s as a failure', async (_name, answer, status, text) => {
    const { client } = backend(answer);
    const result = await addFavorite('T1', client);
    expect(result.ok).toBe(false);
    expect(result.status).toBe(status);
    // Matches a part only, as the client may put its own prefix before the transport's message.
    expect(result.error).toContain(text);
  });

  it.each([
    ['empty', ''],
    ['a slash', 'a/b'],
    ['a parent step', 'a..b'],
    ['a lone dot', '.'],
    ['a query mark', 'a?x=1'],
    ['a fragment mark', 'a#b'],
    ['a space', 'a b'],
    ['a tab', 'a\tb'],
    ['a line break', 'a\nb'],
    ['a no-break space', 'a\u00A0b'],
    ['a control character', 'a\u0000b'],
    ['a C1 control character', 'a\u0085b'],
    ['a delete character', 'a\u007Fb'],
  ])('refuses an id with %s without sending anything', async (_name, tid) => {
    // The backend would answer 200, so a failure here can only come from the check made before
    // sending.
    const { client, sent } = backend(() => reply(200, {}));
    for (const call of [addFavorite, removeFavorite]) {
      expect(await call(tid, client)).toMatchObject({
        ok: false,
        status: -1,
        kind: DataFailureKind.notSent,
        temporary: false,
      });
    }
    expect(sent).toEqual([]);
    expect(favoritePath(tid)).toBeUndefined();
  });

  it('percent-encodes the id as one path segment', () => {
    // "%" becomes %25, "+" becomes %2B and "é" its two UTF-8 bytes, %C3%A9. An id that already
    // holds a percent sign is thus encoded again and not taken as encoded.
    expect(favoritePath('ab%cd+é')).toBe('/v1/favorites/ab%25cd%2B%C3%A9');
  });
});
