/*
 * Checks how the text endpoints behave when the server answers with something unexpected. The
 * first group sends a set of hostile bodies through `translateText` and `fetchExtra`. The second
 * scripts single replies and looks at the error text of a failed translation, which must not
 * repeat what the user wrote and must stay within a fixed length.
 */
import type { DataResult, TranslatorApiClient } from '../../app/core/api';
import { fuzzWrapper, hostileBodies } from '../../app/core/api/hostile-bodies';
import { scriptedApiClient, scriptedReply } from '../../app/core/api/scripted-api-client';
import { aiModelCatalogue } from '../../app/core/config';
import { Language } from '../../app/core/languages';
import { txt2TxtTranslationFromJson } from '../../app/core/records';
import { fetchExtra } from './fetch-translation-extra';
import { translateText, type TranslateTextRequest } from './translate-text';
import { TranslationExtra } from './translation-extra';

/**
 * Contains the word "secret", which the tests below search for in error texts to find any leak of
 * the input.
 */
const userText = 'my secret diary entry';

const request: TranslateTextRequest = {
  model: aiModelCatalogue[0]!,
  source: undefined,
  target: Language.enUS,
  text: userText,
  toneId: 'standard',
  requestId: '01J5Z8R7Q6P5N4M3K2H1G0FEDC',
};

/**
 * A finished translation for `fetchExtra` to work from. The `!` states that this JSON is complete
 * enough to be parsed.
 */
const record = txt2TxtTranslationFromJson({
  success: true,
  tid: '01J5Z8R7Q6P5N4M3K2H1G0FEDC',
  input: { input_text: userText, input_language: 'auto', output_language: 'en-US' },
  translation: { output_text: 'translated', detected_language: 'es-ES' },
})!;

/**
 * One row for the translation and one for each value of `TranslationExtra`, so an extra added to
 * `values` is tested without a change here.
 */
const wrappers: [string, (client: TranslatorApiClient) => Promise<DataResult<unknown>>][] = [
  ['translateText', (client) => translateText(request, client)],
  ...TranslationExtra.values.map(
    (extra): [string, (client: TranslatorApiClient) => Promise<DataResult<unknown>>] => [
      `fetchExtra(${extra.name})`,
      (client) => fetchExtra(extra, record, client),
    ],
  ),
];

describe('text endpoints meeting hostile bodies', () => {
  const bodies = hostileBodies();

  it.each(wrappers)('%s never throws and fails with a kind and a capped text', async (_name, call) => {
    // `fuzzWrapper` returns the list of failures, so an empty list means that the call kept the
    // rules for all bodies.
    expect(await fuzzWrapper(call, bodies)).toEqual([]);
  });
});

describe("a translate failure's text", () => {
  // Repeats the user's text as input, output and correction, so an error that quotes any of these
  // parts of the reply is noticed.
  const echoed = {
    tid: request.requestId,
    input: { input_text: userText },
    translation: { output_text: `${userText} (translated)`, correction: { text: userText } },
  };

  it.each<[string, number, string, string]>([
    ['a 2xx reply missing a field', 200, JSON.stringify(echoed), 'application/json'],
    ['a 2xx reply of plain text', 200, `${userText} (translated)`, 'text/plain'],
    ['a refusal without a message', 422, JSON.stringify({ error: 'bad', ...echoed }), 'application/json'],
  ])('never holds the input or the output text: %s', async (_name, status, body, contentType) => {
    const client = scriptedApiClient(async () => scriptedReply(status, body, contentType));
    const result = await translateText(request, client);
    expect(result).toMatchObject({ ok: false, status });
    expect(result.error).not.toContain('secret');
    // The malformed 2xx replies match the first alternative, and the refusal matches the second,
    // which may stand anywhere in the text.
    expect(result.error).toMatch(/^Malformed \/v1\/translate body: |"error":"bad"/);
  });

  it('keeps the server message of a refusal, cut to the cap', async () => {
    const client = scriptedApiClient(async () =>
      scriptedReply(400, JSON.stringify({ message: `Unsupported: ${'z'.repeat(10_000)}` })),
    );
    const result = await translateText(request, client);
    expect(result.error).toMatch(/^Unsupported: z+…$/);
    // The cap includes the ellipsis: 13 characters of "Unsupported: ", 286 times "z" and the "…"
    // make 300.
    expect(result.error).toHaveLength(300);
  });
});
