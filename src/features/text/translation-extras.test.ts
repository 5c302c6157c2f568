/*
 * Tests the extras of a text translation on three levels: the rule for short texts, the request
 * and answer of each endpoint, and the controller that merges extras into the result on screen.
 * The first two levels call plain functions, the second with a fake backend's client. The last
 * opens a whole text page through setup() and starts translations with translate(). Held replies
 * let a test decide when an answer lands, which is how the overlapping cases are put in a fixed
 * order.
 */
import { runInAction } from 'mobx';

import { AnalyticsPipeline } from '../../app/core/analytics';
import { FakeAnalyticsPipeline, paramsOf } from '../../app/core/analytics/fake-analytics-pipeline';
import { AppStore } from '../../app/core/app-store';
import { LanguageLists } from '../../app/core/language-lists';
import { txt2TxtTranslationFromJson, type Txt2TxtTranslationModel } from '../../app/core/records';
import { locator } from '../../lib/locator';
import {
  FakeTranslatorBackend,
  heldReply,
  jsonReply,
  textReply,
  type FakeAnswer,
  type FakeRequest,
} from './fake-translator-backend';
import { extrasRequestJson, fetchExtra } from './fetch-translation-extra';
import { isShortTextValue } from './text-length';
import { flush, openTextPage, type TextPage } from './text-page-fakes';
import { TranslationExtra } from './translation-extra';
import { TranslationTone } from './translation-tone';
import { TranslationTrigger } from './translation-trigger';

// Timers in the code under test run on Jest's fake clock; the real ones come back after each test
// so that nothing carries over.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('isShortTextValue', () => {
  // words(3) gives "w0 w1 w2".
  const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`).join(' ');
  // The rows sit on both sides of each limit: 120 characters, 2 non-empty lines, 20 words and one
  // sentence break. They trip one limit at a time: words(21) is only 20 + 33 + 20 = 73 characters
  // on one line, so the word count alone refuses it. A break counts only with white space after
  // it, so "One. Two. Three." has two and "a.b!c?d" none. The last row is 126 characters long, but
  // 120 once trimmed.
  it.each<[string, string, boolean]>([
    ['two words', 'hello there', true],
    ['empty after trimming', ' \n ', false],
    ['exactly 120 characters', 'a'.repeat(120), true],
    ['121 characters', 'a'.repeat(121), false],
    ['2 lines with blank lines between', 'one\n\n  \ntwo', true],
    ['3 non-empty lines', 'one\ntwo\nthree', false],
    ['20 words', words(20), true],
    ['21 words', words(21), false],
    ['one break and a final stop', 'Hi there. How are you?', true],
    ['three sentences, two breaks', 'One. Two. Three.', false],
    ['breaks without white space after them', 'a.b!c?d', true],
    ['surrounding white space ignored', `   ${'a'.repeat(120)}   `, true],
  ])('%s', (_name, text, short) => {
    expect(isShortTextValue(text)).toBe(short);
  });
});

/**
 * Builds a record by parsing a backend answer, so the tests use the same shape the parser yields.
 * Omitted fields become null or a default; the closing `!` relies on this JSON being complete
 * enough to parse.
 */
function record(fields: {
  tid?: string;
  inputLanguage?: string;
  detected?: string | null;
  modelId?: string;
}) {
  return txt2TxtTranslationFromJson({
    success: true,
    tid: fields.tid ?? '01J5Z8R7Q6P5N4M3K2H1G0FEDC',
    model_id: fields.modelId ?? null,
    input: {
      input_text: 'hola',
      input_language: fields.inputLanguage ?? 'auto',
      output_language: 'en-US',
      tone_id: 'standard',
    },
    translation: { output_text: 'hello', detected_language: fields.detected ?? null },
  })!;
}

describe('extra endpoints', () => {
  it('starts every body with the translation, detection as null when nothing was detected', async () => {
    const backend = new FakeTranslatorBackend();
    const auto = record({ detected: null, modelId: 'gpt-5' });
    // Source language is null here although the record's input language is "auto": "auto" itself
    // must not be sent.
    expect(extrasRequestJson(auto)).toEqual({
      tid: auto.tid,
      source: 't2t',
      text: 'hola',
      translated_text: 'hello',
      source_language: null,
      target_language: 'en-US',
      provider: 'openai',
      model_id: 'gpt-5',
    });
    // toEqual ignores the order of keys, so the order is pinned separately.
    expect(Object.keys(extrasRequestJson(auto))).toEqual([
      'tid',
      'source',
      'text',
      'translated_text',
      'source_language',
      'target_language',
      'provider',
      'model_id',
    ]);
    expect(extrasRequestJson(record({ detected: 'es-ES' }))).toMatchObject({ source_language: 'es-ES' });
    // Looks at the keys themselves, because toEqual would also accept a `model_id` present with
    // the value undefined. With no model the key has to be absent, unlike `source_language`, which
    // stays as null.
    expect(Object.keys(extrasRequestJson(record({})))).not.toContain('model_id');

    // The client is passed in, so this level needs no page and no locator entries.
    await fetchExtra(TranslationExtra.meaning, auto, backend.client);
    const [sent] = backend.requests;
    expect(sent).toMatchObject({ path: '/v1/meaning', requestId: auto.tid });
    // The meaning's own field comes after the shared ones and here equals the target language.
    expect(Object.keys(sent!.body).at(-1)).toBe('meaning_language');
    expect(sent!.body['meaning_language']).toBe('en-US');
  });

  // Answers that are odd but still accepted. An empty list stays a list, so the extra counts as
  // fetched; a pronunciation of the wrong type becomes ''; and of three antonyms, the one with a
  // number as its word and the bare string are dropped, leaving one.
  it.each<[string, TranslationExtra, () => FakeAnswer, unknown]>([
    [
      'empty example list',
      TranslationExtra.exampleSentences,
      () => jsonReply(200, { example_sentences: { items: [] } }),
      { exampleSentences: [] },
    ],
    [
      'a number as pronunciation',
      TranslationExtra.pronunciation,
      () => jsonReply(200, { pronunciation: 4 }),
      { pronunciation: '' },
    ],
    [
      'antonyms with a bad element dropped',
      TranslationExtra.antonyms,
      () => jsonReply(200, { antonyms: { items: [{ word: 'up', translated: 'arriba' }, { word: 3 }, 'x'] } }),
      { antonyms: [expect.objectContaining({ word: 'up', translated: 'arriba' })] },
    ],
    [
      'a meaning',
      TranslationExtra.meaning,
      () => jsonReply(200, { meaning: { language: 'en-US', text: 'a greeting' } }),
      { meaning: expect.objectContaining({ text: 'a greeting' }) },
    ],
  ])('reads %s', async (_name, extra, answer, data) => {
    const backend = new FakeTranslatorBackend().on(`/v1/${pathOf(extra)}`, answer);
    const result = await fetchExtra(extra, record({}), backend.client);
    expect(result).toMatchObject({ ok: true, data });
  });

  // Answers that must fail. The status is kept even when it is a success code, as with 201 and no
  // synonyms key; -1 stands for a request that got no HTTP answer. The error is the backend's
  // message for a refusal, and the path with the body for a malformed answer.
  it.each<[string, TranslationExtra, () => FakeAnswer, number, string]>([
    [
      'a list where an object is due',
      TranslationExtra.exampleSentences,
      () => jsonReply(200, { example_sentences: [] }),
      200,
      'Malformed /v1/example-sentences body: {"example_sentences":[]}',
    ],
    [
      'a meaning without its text',
      TranslationExtra.meaning,
      () => jsonReply(200, { meaning: { language: 'en' } }),
      200,
      'Malformed /v1/meaning body: {"meaning":{"language":"en"}}',
    ],
    [
      'a body that is not an object',
      TranslationExtra.pronunciation,
      () => textReply(200, 'ok', 'text/plain'),
      200,
      'Malformed /v1/pronunciation body: ok',
    ],
    [
      'no synonyms key',
      TranslationExtra.synonyms,
      () => jsonReply(201, {}),
      201,
      'Malformed /v1/synonyms body: {}',
    ],
    [
      'a refusal',
      TranslationExtra.synonyms,
      () => jsonReply(429, { message: 'slow down' }),
      429,
      'slow down',
    ],
    [
      'a transport error',
      TranslationExtra.antonyms,
      () => new Error('socket hang up'),
      -1,
      'HttpError: socket hang up',
    ],
  ])('fails on %s', async (_name, extra, answer, status, error) => {
    const backend = new FakeTranslatorBackend().on(`/v1/${pathOf(extra)}`, answer);
    expect(await fetchExtra(extra, record({}), backend.client)).toMatchObject({ ok: false, status, error });
  });
});

/**
 * The path equals the extra's name except for exampleSentences, whose path is hyphenated: synonyms
 * gives /v1/synonyms.
 */
function pathOf(extra: TranslationExtra): string {
  return extra === TranslationExtra.exampleSentences ? 'example-sentences' : extra.name;
}

/**
 * Registers the store, the language lists and the analytics before the page is opened, so that
 * they can be found from then on. `configure` runs before that too, so a test's own answers are in
 * place ahead of the first request. The parts are returned beside the page for tests that need
 * only some of them.
 */
async function setup(configure: (backend: FakeTranslatorBackend) => void = () => {}) {
  locator.put(AppStore, new AppStore());
  await locator.find(AppStore).openInMemory();
  locator.put(LanguageLists, new LanguageLists());
  const analytics = new FakeAnalyticsPipeline();
  locator.put(AnalyticsPipeline, analytics);
  const backend = new FakeTranslatorBackend();
  configure(backend);
  const page = await openTextPage(backend.client);
  return { controller: page.translation, extras: page.extras, page, backend, analytics };
}

/**
 * Enters the text, starts the translation and flushes once. Returning `done` from an async
 * function ties the outer promise to it, so a test that holds back a reply the translation waits
 * for must keep this promise and flush, and await it only after the release.
 */
async function translate({ translation, input }: TextPage, text: string) {
  input.onInputChanged(text);
  const done = translation.translate();
  await flush();
  return done;
}

/**
 * Too long on two counts: 30 words against 20, and 50 + 120 + 29 = 199 characters against 120.
 */
const longText = Array.from({ length: 30 }, (_, i) => `word${i}`).join(' ');

describe('extras of the result', () => {
  it.each<[string, string, string[]]>([
    ['a short text gets examples and the meaning', 'hola amigo', ['/v1/example-sentences', '/v1/meaning']],
    ['a long text gets the meaning only', longText, ['/v1/meaning']],
  ])('%s', async (_name, text, paths) => {
    const { controller, page, backend } = await setup();
    await translate(page, text);
    // The first request is the translation itself, hence slice(1). Both sides are sorted because
    // the two extras are asked for together and their order does not matter here.
    expect(backend.paths().slice(1).sort()).toEqual([...paths].sort());
    const result = controller.translationResult!;
    expect(result.meaning).toBeDefined();
    expect(result.exampleSentences !== undefined).toBe(paths.includes('/v1/example-sentences'));
    // Covers the translation request as well: it and its extras all carry the translation's tid as
    // request id.
    for (const request of backend.requests) expect(request.requestId).toBe(result.tid);
  });

  it('merges extras arriving in any order into the current result, keeping a favourite set meanwhile', async () => {
    const meaning = heldReply();
    const examples = heldReply();
    const { controller, extras, page } = await setup((backend) =>
      backend.on('/v1/meaning', () => meaning.answer).on('/v1/example-sentences', () => examples.answer),
    );
    const done = translate(page, 'hola');
    await flush();
    // With the reply held, the meaning is both pending and loading; a pending extra need not be
    // loading, as it may have failed.
    expect(extras.extraIsPending(TranslationExtra.meaning)).toBe(true);
    expect(extras.isExtraLoading(TranslationExtra.meaning)).toBe(true);
    const favoritedAt = new Date('2025-01-02T03:04:05Z');
    // Swaps in a new record while both extras are on their way. The answers have to be merged into
    // the record current at that moment; merging into the one the fetch began with would lose the
    // favourite.
    runInAction(
      () => (controller.translationResult = controller.translationResult!.copyWithFavoritedAt(favoritedAt)),
    );
    // Examples are asked for first but answered last, so the second merge must keep what the first
    // one added.
    meaning.release(jsonReply(200, { meaning: { language: 'en-US', text: 'greeting' } }));
    await flush();
    examples.release(jsonReply(200, { example_sentences: { items: [{ source: 'a', translated: 'b' }] } }));
    await done;
    const result = controller.translationResult!;
    expect(result.favoritedAt).toEqual(favoritedAt);
    expect(result.meaning?.text).toBe('greeting');
    expect(result.exampleSentences).toHaveLength(1);
    expect(extras.extraIsPending(TranslationExtra.meaning)).toBe(false);
  });

  it('marks a failed meaning, does not ask again by itself, and asks again on retry', async () => {
    // Only the first call fails, so a second one, whoever makes it, would succeed and show up in
    // the request count.
    let meaningCalls = 0;
    const { controller, extras, page, backend } = await setup((b) =>
      b.on('/v1/meaning', () =>
        meaningCalls++ === 0
          ? jsonReply(500, { message: 'down' })
          : jsonReply(200, { meaning: { language: 'en', text: 'ok' } }),
      ),
    );
    await translate(page, 'hola');
    expect(extras.isExtraFailed(TranslationExtra.meaning)).toBe(true);
    // Returns early because of the failed mark, which is why the count stays at 1. retryMeaning
    // removes that mark before fetching and so brings it to 2.
    await extras.fetchExtraIfNeeded(TranslationExtra.meaning);
    expect(backend.requestsTo('/v1/meaning')).toHaveLength(1);
    await extras.retryMeaning();
    expect(backend.requestsTo('/v1/meaning')).toHaveLength(2);
    expect(extras.isExtraFailed(TranslationExtra.meaning)).toBe(false);
    expect(controller.translationResult!.meaning?.text).toBe('ok');
  });

  it('sends one synonyms request however often the tab is picked while it runs, and logs each pick', async () => {
    const synonyms = heldReply();
    const { controller, extras, page, backend, analytics } = await setup((b) =>
      b.on('/v1/synonyms', () => synonyms.answer),
    );
    await translate(page, 'hola');
    const first = extras.selectExtraTab(TranslationExtra.synonyms);
    // The first pick sets its loading mark before it first awaits, so this one finds the mark and
    // sends nothing. Logging comes before that check, so two picks make two events and one
    // request.
    const second = extras.selectExtraTab(TranslationExtra.synonyms);
    await flush();
    expect(backend.requestsTo('/v1/synonyms')).toHaveLength(1);
    // An empty list is enough to settle the extra.
    synonyms.release(jsonReply(200, { synonyms: { items: [] } }));
    await Promise.all([first, second]);
    expect(extras.selectedExtra).toBe(TranslationExtra.synonyms);
    const clicks = analytics.events.filter((e) => e.eventName === 'extras_tab_click').map(paramsOf);
    expect(clicks).toEqual([
      expect.objectContaining({ tab: 'synonyms', translation_id: controller.translationResult!.tid }),
      expect.objectContaining({ tab: 'synonyms' }),
    ]);
  });

  it('picking a failed tab asks for it again', async () => {
    let calls = 0;
    const { controller, extras, page, backend } = await setup((b) =>
      b.on('/v1/example-sentences', () =>
        calls++ === 0 ? new Error('offline') : jsonReply(200, { example_sentences: { items: [] } }),
      ),
    );
    await translate(page, 'hola');
    expect(extras.isExtraFailed(TranslationExtra.exampleSentences)).toBe(true);
    // The tab is selected already, but picking it still clears its failed mark, and the fetch then
    // goes ahead.
    await extras.selectExtraTab(TranslationExtra.exampleSentences);
    expect(backend.requestsTo('/v1/example-sentences')).toHaveLength(2);
    expect(controller.translationResult!.exampleSentences).toEqual([]);
  });

  it('drops the answer for an older translation and still fetches the extra for the new one', async () => {
    const held: { request: FakeRequest; release: (answer: ReturnType<typeof jsonReply>) => void }[] = [];
    const { controller, extras, page } = await setup((b) =>
      b.on('/v1/meaning', (request) => {
        // Each request gets its own held reply, so held[0] belongs to the old translation and
        // held[1] to the new one.
        const reply = heldReply();
        held.push({ request, release: reply.release });
        return reply.answer;
      }),
    );
    const first = translate(page, 'hola');
    await flush();
    const oldResult: Txt2TxtTranslationModel = controller.translationResult!;
    // A quick re-translation while the first meaning is still on its way.
    runInAction(() => (controller.selectedTone = TranslationTone.formal));
    const second = controller.translate(TranslationTrigger.toneChange);
    await flush();
    const newResult = controller.translationResult!;
    expect(newResult.tid).not.toBe(oldResult.tid);
    // The second request goes out although the first is still running, because loading marks
    // include the tid.
    expect(held.map((h) => h.request.requestId)).toEqual([oldResult.tid, newResult.tid]);

    // The old answer arrives first, when the result on screen has another tid: it must neither be
    // merged nor end the loading state of the new meaning.
    held[0]!.release(jsonReply(200, { meaning: { language: 'en-US', text: 'old meaning' } }));
    await first;
    expect(controller.translationResult!.meaning).toBeUndefined();
    expect(extras.isExtraLoading(TranslationExtra.meaning)).toBe(true);

    held[1]!.release(jsonReply(200, { meaning: { language: 'en-US', text: 'new meaning' } }));
    await second;
    expect(controller.translationResult!.meaning?.text).toBe('new meaning');
    expect(extras.extraIsPending(TranslationExtra.meaning)).toBe(false);
    // The old mark is gone too: a fetch deletes its own mark before it checks whether its
    // translation is still current, so dropped answers leave nothing behind.
    expect(extras.loadingExtras.size).toBe(0);
  });

  it('marks nothing when a failure arrives for an older translation', async () => {
    const held = heldReply();
    let calls = 0;
    const { controller, extras, page } = await setup((b) =>
      b.on('/v1/meaning', () =>
        calls++ === 0 ? held.answer : jsonReply(200, { meaning: { language: 'en', text: 'x' } }),
      ),
    );
    const first = translate(page, 'hola');
    await flush();
    const second = controller.translate(TranslationTrigger.toneChange);
    // Can be awaited at once, as only the first meaning request is held and this one is answered
    // directly.
    await second;
    held.release(jsonReply(500, { message: 'late failure' }));
    await first;
    expect(extras.isExtraFailed(TranslationExtra.meaning)).toBe(false);
    // isExtraFailed looks only under the current tid and would miss a mark left for the older
    // translation; the size of the whole set shows that there is none.
    expect(extras.failedExtras.size).toBe(0);
  });
});
