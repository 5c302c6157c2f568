import { locator } from '../../lib/locator';
import { randomBytes } from 'node:crypto';

import { startStandin, standinHosts, type Standin } from '../../../standin';
import { devTranslatorSigningKey } from '../../../standin/translator';
import { TranslatorApiClient } from '../../app/core/api';
import { FetchHttp } from '../../platform/http/fetch-http';
import { AppStore } from '../../app/core/app-store';
import { AiModel } from '../../app/core/config';
import { LanguageLists } from '../../app/core/language-lists';
import { Language } from '../../app/core/languages';
import { TranslationFeature } from '../../app/core/app-store/translation-feature';
import { fetchExtra } from './fetch-translation-extra';
import { translateAndRememberPair } from './translate-text';
import { TranslationExtra } from './translation-extra';
import { closeTextPage, openTextPage } from './text-page-fakes';
import { nodeFetch } from '../../../test-support/node-fetch';

describe('text translation against the stand-in', () => {
  let standin: Standin;
  let client: TranslatorApiClient;
  beforeAll(async () => {
    standin = await startStandin({ hosts: standinHosts() });
    // The base URL ends in "/api", so the client's "/v1/translate" is received as
    // "/api/v1/translate", the path the extras filter below leaves out.
    client = new TranslatorApiClient({
      settings: { baseUrl: `${standin.url}/api`, signingKey: devTranslatorSigningKey },
      identity: {
        sdkUserId: () => 'sdk-user-text',
        appVersion: () => '1.0.0',
        idToken: async () => 'id.token',
        timeZone: () => 'Europe/Madrid',
      },
      // Copies Node's Buffer into a plain Uint8Array, so the client gets no Buffer subclass.
      randomBytes: (count) => new Uint8Array(randomBytes(count)),
      http: new FetchHttp(nodeFetch),
    });
  });
  afterAll(() => standin.close());
  beforeEach(async () => {
    standin.reset();
    // The store must be in the locator before the next line can find and open it. A new one per
    // test also keeps recent languages from leaking, as the first test expects exactly one.
    locator.put(AppStore, new AppStore());
    await locator.find(AppStore).openInMemory();
    locator.put(LanguageLists, new LanguageLists());
  });

  it('translates under its request id and fetches all five extras for the record', async () => {
    const requestId = '01J5Z8R7Q6P5N4M3K2H1G0ABCD';
    const translated = await translateAndRememberPair(
      {
        model: new AiModel('gpt-5', 'GPT-5'),
        source: undefined,
        target: Language.esES,
        text: 'hello',
        toneId: 'formal',
        requestId,
      },
      client,
    );
    if (!translated.ok) throw new Error(translated.error);
    const record = translated.data;
    expect(record.tid).toBe(requestId);
    // With no source given the request says "auto" and the record keeps that, so the recent source
    // below has to come from the detected language.
    expect(record.inputLanguage).toBe('auto');
    expect(record.detectedLanguage).toBeDefined();
    expect(locator.find(AppStore).recentSourceCodes(TranslationFeature.txt2txt)).toEqual([
      record.detectedLanguage,
    ]);

    let merged = record;
    for (const extra of TranslationExtra.values) {
      const result = await fetchExtra(extra, record, client);
      if (!result.ok) throw new Error(`${extra.name}: ${result.status} ${result.error}`);
      // Each reply is merged onto the previous merge, so the last record holds all the extras. The
      // favourite mark is handed back in because the first argument replaces it.
      merged = merged.copyWithExtras(merged.favoritedAt, result.data);
    }
    expect(merged.meaning?.language).toBe('es-ES');
    expect(merged.pronunciation).toEqual(expect.any(String));
    expect(merged.synonyms!.length).toBeGreaterThan(0);
    expect(merged.antonyms!.length).toBeGreaterThan(0);
    expect(merged.exampleSentences!.length).toBeGreaterThan(0);
    // Every extra went out under the translation's own id.
    const extraRequests = standin.received.filter((r) => r.path !== '/api/v1/translate');
    expect(extraRequests).toHaveLength(5);
    for (const received of extraRequests) expect(received.headers['x-request-id']).toBe(requestId);
  });

  it('runs the page end to end: result, detected source, examples and meaning', async () => {
    const { translation, input, extras } = await openTextPage(client);
    input.onInputChanged('hello there');
    await translation.translate();
    const result = translation.translationResult;
    expect(result?.outputText).toEqual(expect.any(String));
    expect(result?.meaning).toBeDefined();
    expect(result?.exampleSentences).toBeDefined();
    // Nothing is awaited after translate(), so the extras must have settled by the time it
    // resolves.
    expect(extras.loadingExtras.size).toBe(0);
    await closeTextPage();
  });
});
