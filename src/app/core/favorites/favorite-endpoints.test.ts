/*
 * Drives addFavorite and removeFavorite through a scripted API client whose fetch records each
 * request and answers from a callback. The tests compare the recorded method and URL, then the
 * DataResult for a refusal and for a dropped connection.
 */
import type { FetchFunction, FetchReply } from '../../../platform/http/fetch-http';
import { scriptedApiClient, scriptedReply } from '../api/scripted-api-client';
import { addFavorite, removeFavorite } from './favorite-endpoints';

interface Sent {
  method: string;
  url: string;
}

function backend(reply: () => FetchReply | Error) {
  const sent: Sent[] = [];
  const fetch: FetchFunction = async (url, init) => {
    sent.push({ method: init.method, url });
    const answer = reply();
    // Throwing inside the async function rejects the fetch promise, as a lost network does, while
    // a 404 is still an ordinary reply.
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
      // The id holds only letters and digits, so encodeURIComponent leaves it unchanged in the
      // URL.
      expect(sent).toEqual([{ method, url: 'https://tr.example/api/v1/favorites/01HZX3K9V6Q2W8' }]);
    },
  );

  it.each<[string, () => FetchReply | Error, number, string]>([
    ['a refusal', () => reply(404, { message: 'not found' }), 404, 'not found'],
    ['a dropped connection', () => new TypeError('Network request failed'), -1, 'Network request failed'],
  ])('reports %s as a failure', async (_name, answer, status, text) => {
    const { client } = backend(answer);
    // T1 has to pass isSafeTranslationId, or addFavorite would return its own refusal without
    // calling fetch.
    const result = await addFavorite('T1', client);
    expect(result.ok).toBe(false);
    expect(result.status).toBe(status);
    expect(result.error).toContain(text);
  });
});
