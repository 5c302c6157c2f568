/*
 * Covers the path of a language list from the HTTP reply to the observable lists the app reads.
 * The first suite calls the endpoint wrappers and checks how each kind of reply becomes a success
 * or a failure; the second starts `loadLanguageLists` and checks when the built-in catalogue is
 * replaced and when it is kept. Both put a real API client with scripted answers into the locator,
 * where the wrappers look it up if no client is passed.
 */
import { reaction } from 'mobx';

import { debugLog } from '../../../lib/debug-log';
import { locator } from '../../../lib/locator';
import type { FetchFunction, FetchReply } from '../../../platform/http/fetch-http';
import { TranslatorApiClient } from '../api';
import { scriptedApiBaseUrl, scriptedApiClient, scriptedReply } from '../api/scripted-api-client';
import { Language } from '../languages';
import {
  fetchLiveLanguages,
  fetchOcrLanguages,
  fetchTtsLanguages,
  fetchTxt2TxtLanguages,
} from './language-list-endpoints';
import { LanguageLists, loadLanguageLists } from './language-lists';

// Replaced by a mock because the log line is the only trace a failed load leaves; the last test
// reads it.
jest.mock('../../../lib/debug-log', () => ({ debugLog: jest.fn() }));

/**
 * A function rather than a finished reply, so one answer can serve several requests, each with a
 * reply of its own.
 */
type Answer = () => Promise<FetchReply>;

function reply(status: number, body: string, contentType = 'application/json'): Answer {
  return async () => scriptedReply(status, body, contentType);
}

const dropped: Answer = async () => {
  throw new TypeError('Network request failed');
};

/** Registers the real client over a scripted transport: one answer per path. */
function registerClient(answers: Record<string, Answer>): string[] {
  const requested: string[] = [];
  const fetch: FetchFunction = (url, init) => {
    const path = url.replace(scriptedApiBaseUrl, '');
    // The suffix makes an unexpected body show up in the comparison: a plain GET is logged as "GET
    // /v1/t2t/languages" and nothing more.
    requested.push(`${init.method} ${path}${init.body === undefined ? '' : ' with a body'}`);
    // A path without a script gets a 404, so a request to the wrong address ends as a failed
    // result.
    return (answers[path] ?? reply(404, '{"message":"no such path"}'))();
  };
  locator.put(TranslatorApiClient, scriptedApiClient(fetch, { idToken: async () => undefined }));
  // The same array the transport keeps filling, so it can be read after the requests have run.
  return requested;
}

/**
 * Two codes that give three languages: "de-DE" names one exactly, while the bare "fr" stands for
 * both French variants.
 */
const listBody = '{"languages":[{"code":"de-DE"},{"code":"fr"}]}';

describe('language-list wrappers', () => {
  it.each([
    ['/v1/t2t/languages', fetchTxt2TxtLanguages],
    ['/v1/ocr/languages', fetchOcrLanguages],
    ['/v1/live/languages', fetchLiveLanguages],
    ['/v1/tts/languages', fetchTtsLanguages],
  ])('GET %s without a query or body', async (path, fetchList) => {
    const requested = registerClient({ [path]: reply(200, listBody) });
    const result = await fetchList();
    expect(requested).toEqual([`GET ${path}`]);
    // A failed result makes the left side `false`, which does not equal the list, so the test
    // fails without a separate check of `ok`.
    expect(result.ok && result.data).toEqual([Language.deDE, Language.frFR, Language.frCA]);
  });

  // A 200 whose body cannot be read keeps its status but is not ok, and the error quotes the path
  // and body. An empty list is well formed and succeeds here; turning it down is left to
  // `LanguageLists`.
  it.each([
    ['a list', reply(200, listBody), { ok: true }],
    ['an empty list', reply(200, '{"languages":[]}'), { ok: true, data: [] }],
    [
      'a 500 with a message',
      reply(500, '{"message":"db down"}'),
      { ok: false, status: 500, error: 'db down' },
    ],
    [
      'a 502 with a text body',
      reply(502, 'Bad gateway', 'text/html'),
      { ok: false, status: 502, error: 'Bad gateway' },
    ],
    [
      'an object without "languages"',
      reply(200, '{"langs":[]}'),
      { ok: false, status: 200, error: 'Malformed /v1/t2t/languages body: {"langs":[]}' },
    ],
    [
      'a top-level array',
      reply(200, '[{"code":"en"}]'),
      { ok: false, status: 200, error: 'Malformed /v1/t2t/languages body: [{"code":"en"}]' },
    ],
    [
      'a body that is not JSON',
      reply(200, 'oops', 'text/plain'),
      { ok: false, status: 200, error: 'Malformed /v1/t2t/languages body: oops' },
    ],
    ['a dropped connection', dropped, { ok: false, status: -1, error: 'HttpError: Network request failed' }],
  ])('an answer of %s', async (_case, answer, expected) => {
    registerClient({ '/v1/t2t/languages': answer });
    expect(await fetchTxt2TxtLanguages()).toMatchObject(expected);
  });

  it('fails rather than throws when no client is registered', async () => {
    // The locator lookup happens inside the callback given to `callEndpoint`, so its throw comes
    // back as a failure with status -1.
    expect(await fetchOcrLanguages()).toMatchObject({ ok: false, status: -1 });
  });
});

describe('LanguageLists', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    locator.put(LanguageLists, new LanguageLists());
  });
  afterEach(() => jest.useRealTimers());

  // Lets pending promise callbacks run without moving the fake clock forward. It is needed because
  // `loadLanguageLists` hands back no promise to await.
  const settle = () => jest.advanceTimersByTimeAsync(0);

  it('offers the whole catalogue until the backend answers', () => {
    const lists = locator.find(LanguageLists);
    expect(lists.txt2txtLanguages).toHaveLength(139);
    expect(lists.ocrLanguages).toEqual(Language.values);
  });

  it('starts both fetches without waiting and replaces each list observably', async () => {
    const requested = registerClient({
      '/v1/t2t/languages': reply(200, listBody),
      '/v1/ocr/languages': reply(200, '{"languages":[{"code":"ja-JP"}]}'),
    });
    const seen: number[] = [];
    // A reaction does not fire for the value it starts with, so `seen` holds replacements only:
    // [3] for the three languages of `listBody`, without the catalogue's 139.
    const dispose = reaction(
      () => locator.find(LanguageLists).txt2txtLanguages,
      (list) => seen.push(list.length),
    );

    expect(loadLanguageLists()).toBeUndefined();
    await settle();
    dispose();

    expect(requested).toEqual(['GET /v1/t2t/languages', 'GET /v1/ocr/languages']);
    expect(seen).toEqual([3]);
    expect(locator.find(LanguageLists).ocrLanguages).toEqual([Language.jaJP]);
  });

  // The last two rows are successful replies that still leave nothing to offer: "xx-YY" and "zz"
  // match no known language, so that list ends up as empty as the one before it.
  it.each([
    ['a failure', reply(503, 'busy'), 'Could not fetch the t2t languages (503): busy'],
    ['a malformed body', reply(200, '{"languages":null}'), 'Could not fetch the t2t languages (200)'],
    ['a dropped connection', dropped, 'Could not fetch the t2t languages (-1)'],
    ['an empty list', reply(200, '{"languages":[]}'), 'Backend t2t list names no known language'],
    [
      'a list of languages the app does not know',
      reply(200, '{"languages":[{"code":"xx-YY"},{"code":"zz"}]}'),
      'Backend t2t list names no known language',
    ],
  ])('keeps the whole catalogue after %s, and says so', async (_case, answer, line) => {
    // Clears earlier calls so that the lines read below belong to this row alone.
    jest.mocked(debugLog).mockClear();
    registerClient({ '/v1/t2t/languages': answer, '/v1/ocr/languages': answer });
    loadLanguageLists();
    await settle();
    // `toBe` asks for the very same array, so even an equal copy put in its place would fail.
    expect(locator.find(LanguageLists).txt2txtLanguages).toBe(Language.values);
    expect(locator.find(LanguageLists).ocrLanguages).toBe(Language.values);
    const lines = jest.mocked(debugLog).mock.calls.map(([text]) => text);
    // Each row gives the t2t wording and the OCR line is derived from it, for example "Could not
    // fetch the OCR languages (503): busy". Order and further log lines do not matter.
    expect(lines).toEqual(
      expect.arrayContaining([
        expect.stringContaining(line),
        expect.stringContaining(line.replace('t2t', 'OCR')),
      ]),
    );
  });
});
