/*
 * Checks the photo translation request from both ends: the body built for the backend, and the
 * result made of scripted replies. The client is handed to translateOcrBlocks directly, so no
 * client has to be registered in the locator. Bad replies must come back as failed results instead
 * of exceptions, and their error text must not repeat what the photo said.
 */
import type { DataResult, TranslatorApiClient } from '../../app/core/api';
import { fuzzWrapper, hostileBodies } from '../../app/core/api/hostile-bodies';
import { scriptedApiClient, scriptedReply } from '../../app/core/api/scripted-api-client';
import { aiModelCatalogue } from '../../app/core/config';
import { Language } from '../../app/core/languages';
import { ocrRequestBody, translateOcrBlocks, type OcrTranslationRequest } from './ocr-endpoint';

/**
 * The word "private" is the marker the failure test searches for in the error, so it has to stay
 * in this text.
 */
const photoText = 'the private text of a photo';

const request: OcrTranslationRequest = {
  model: aiModelCatalogue[0]!,
  blocks: new Map([
    ['b0', photoText],
    ['b1', '!'],
  ]),
  source: undefined,
  target: Language.enUS,
  requestId: '01J5Z8R7Q6P5N4M3K2H1G0FEDC',
};

describe('the photo endpoint', () => {
  it('sends the blocks in order, "auto" without a source, and the provider only when the model has one', () => {
    expect(ocrRequestBody(request)).toEqual({
      blocks: { b0: photoText, b1: '!' },
      source_language: 'auto',
      target_language: 'en-US',
      provider: aiModelCatalogue[0]!.provider!.name,
      model_id: aiModelCatalogue[0]!.id,
    });
    const bare = ocrRequestBody({
      ...request,
      source: Language.frFR,
      model: { ...request.model, provider: undefined },
    });
    // toEqual above ignores key order and undefined values; listing the keys checks the order and
    // shows that "provider" is absent, not just undefined.
    expect(Object.keys(bare)).toEqual(['blocks', 'source_language', 'target_language', 'model_id']);
    expect(bare['source_language']).toBe('fr-FR');
  });

  it('never throws on a hostile reply', async () => {
    const call = (client: TranslatorApiClient): Promise<DataResult<unknown>> =>
      translateOcrBlocks(request, client);
    expect(await fuzzWrapper(call, hostileBodies())).toEqual([]);
  });

  // Repeats the photo text in the reply, as a backend echoing its input would. The number 7 stands
  // where a translated text belongs, which makes the 200 reply malformed, while the 400 reply
  // offers no message to show.
  const echoed = {
    tid: request.requestId,
    input: { blocks: { b0: photoText } },
    translation: { blocks: { b0: 7 } },
  };
  it.each([
    ['a malformed success', 200, echoed],
    ['a refusal without a message', 400, echoed],
  ])('%s fails with the status, never holding the photo text', async (_case, status, body) => {
    const client = scriptedApiClient(async () => scriptedReply(status, JSON.stringify(body)));
    const result = await translateOcrBlocks(request, client);
    expect(result).toMatchObject({ ok: false, status });
    expect(result.error).not.toContain('private');
  });
});
