/*
 * Runs the camera feature's photo pipeline end to end against fakes: a picked photo is recognised,
 * its blocks go to a fake backend in one request, and the reply is checked through the controller.
 * The checks cover controller state, analytics events, snackbars, stored requests and deleted
 * files. A test first builds a world, then picks a photo, then asserts, and fakes must be
 * configured before the pick because the pipeline starts at once. Held recognitions and replies
 * let a test finish work in a chosen order, which is how the stale-result rules are proved.
 */
import { runInAction } from 'mobx';

import { AppStore } from '../../app/core/app-store';
import { TranslationFeature } from '../../app/core/app-store/translation-feature';
import { Language } from '../../app/core/languages';
import { locator } from '../../lib/locator';
import { Clipboard } from '../../platform/clipboard';
import { FakeClipboard } from '../../platform/clipboard/fake';
import type { RecognizedBlock } from '../../platform/text-recognition';
import { recognizedBlock } from '../../platform/text-recognition/fake';
import {
  cameraWorld,
  fixtureBytes,
  heldReply,
  jsonReply,
  ocrRecord,
  settle,
  type CameraWorld,
} from './camera-test-world';

/**
 * world() registers this one as a turned photo, so it is the one that leads to an upright copy;
 * the other two are recognised as they are.
 */
const sideways = 'file:///cache/picked/sideways.jpg';
const upright = 'file:///cache/picked/photo-1.jpg';
const second = 'file:///cache/picked/photo-2.jpg';

/**
 * With the default recents there is no recent source language, so the input starts on auto and the
 * target is en-US. Tests that need a fixed input pass their own recents.
 */
async function world(
  configure: Parameters<typeof cameraWorld>[0] = () => {},
  recents = { from_langs: [] as string[], to_langs: ['en-US'] },
): Promise<CameraWorld> {
  const w = await cameraWorld(
    (parts) => {
      parts.files.put(sideways, fixtureBytes('orientation-6.jpg'));
      // The size is given as stored, before turning. Upright, 32×64 becomes 64×32, which is the
      // size the recognition must report.
      parts.normalizer.sizes.set(sideways, { width: 32, height: 64 });
      parts.normalizer.turned.add(sideways);
      // Runs after the defaults above, so a test can override them.
      configure(parts);
    },
    { cameraPermission: 'granted', recents },
  );
  await settle();
  return w;
}

/** Picks a photo and lets its pipeline run to its end. */
async function pick(w: CameraWorld, uri: string): Promise<void> {
  // Replaces earlier answers, so a second pick in the same world gets its own photo.
  w.gallery.answers = [{ uri }];
  await w.controller.pickFromGallery();
  // The pick does not wait for the pipeline, which showPhoto starts without awaiting, so settling
  // is what lets recognition and translation finish. If a test holds a recognition or a reply,
  // this returns with that run still pending.
  await settle();
}

describe('recognising a photo', () => {
  it('recognises a sideways photo from an upright copy, and deletes the copy with the next photo and on retake', async () => {
    const w = await world();
    await pick(w, sideways);

    const [written] = w.normalizer.written;
    expect(written).toMatchObject({ source: sideways, quality: 0.9 });
    expect(written!.fileName).toMatch(/^ocr_normalized_\d+\.jpg$/);
    // The recogniser must be given the copy, not the picked file, or the block positions would
    // belong to the unturned picture.
    expect(w.recognition.recognized).toEqual([written!.file.uri]);
    expect(w.controller.recognition).toMatchObject({
      imagePath: written!.file.uri,
      normalized: true,
      imageSize: { width: 64, height: 32 },
    });
    expect(w.events('camera_ocr_completed')[0]).toMatchObject({
      is_normalized: 'true',
      image_width: 64,
      image_height: 32,
      source: 'gallery',
      ocr_service: 'mlkit',
      ocr_script: 'latin',
    });

    await pick(w, upright);
    // The copy belongs to the published recognition and goes when the next photo's run resets it.
    // The picked file itself stays.
    expect(w.files.removed).toEqual([written!.file.uri]);
    expect(w.controller.recognition).toMatchObject({ imagePath: upright, normalized: false });
    expect(w.normalizer.written).toHaveLength(1);

    await pick(w, sideways);
    await w.controller.retakePhoto();
    // The upright photo in between had no copy, so the list grows by just one entry: the copy made
    // for the second sideways pick, removed by the retake.
    expect(w.files.removed).toEqual([written!.file.uri, w.normalizer.written[1]!.file.uri]);
    expect(w.controller.recognition).toBeUndefined();
  });

  it('without an upright copy a turned photo is recognised as it is, and translated', async () => {
    // The normaliser yields no file here, so recognition has to fall back to the picked photo.
    const w = await world((parts) => (parts.normalizer.giveNoFile = true));
    await pick(w, sideways);
    expect(w.recognition.recognized).toEqual([sideways]);
    expect(w.controller.recognition).toMatchObject({ imagePath: sideways, normalized: false });
    expect(w.controller.recognition!.blocks.map((block) => block.text)).toEqual(['Hello world']);
    expect(w.events('camera_ocr_completed')[0]).toMatchObject({ is_normalized: 'false' });
    expect(w.events('camera_translation_started')).toHaveLength(1);
    expect(w.controller.isProcessing).toBe(false);

    // Nothing of ours to delete: the photo itself is not removed with the recognition.
    await w.controller.retakePhoto();
    expect(w.files.removed).toEqual([]);
  });

  it('a recogniser failure is swallowed: no blocks, no snackbar, its copy deleted and the recogniser closed', async () => {
    const w = await world((parts) => (parts.recognition.fail = true));
    await pick(w, sideways);
    expect(w.controller.recognition).toBeUndefined();
    expect(w.controller.isProcessing).toBe(false);
    expect(w.snackbar()).toBeUndefined();
    // The failure means the pipeline never receives a recognition and its catch block deletes
    // nothing, so the copy has to be removed inside the recognition step.
    expect(w.files.removed).toEqual([w.normalizer.written[0]!.file.uri]);
    expect(w.recognition.recognizers.map((r) => r.closed)).toEqual([true]);
    expect(w.events('camera_translation_started')).toEqual([]);
  });
});

describe('translating the blocks', () => {
  it('sends every block under its id, in order, with the body and request id the backend expects', async () => {
    const w = await world((parts) => {
      // The middle block has nothing to translate on its own, yet it is sent: the check for
      // translatable text looks at the recognition as a whole, and leaving a block out would break
      // the match between ids and block positions.
      parts.recognition.blocks = [
        recognizedBlock('Sortie'),
        recognizedBlock('!!'),
        recognizedBlock('de\nsecours'),
      ];
    });
    await pick(w, upright);

    const [request] = w.backend.requests;
    // toEqual ignores the order of object keys, so the order is compared separately, here for the
    // body and below for the block ids.
    expect(Object.keys(request!.body)).toEqual([
      'blocks',
      'source_language',
      'target_language',
      'provider',
      'model_id',
    ]);
    expect(request!.body).toEqual({
      blocks: { b0: 'Sortie', b1: '!!', b2: 'de\nsecours' },
      source_language: 'auto',
      target_language: 'en-US',
      provider: 'openai',
      model_id: 'gpt-5.4-mini',
    });
    expect(Object.keys(request!.body['blocks'] as object)).toEqual(['b0', 'b1', 'b2']);
    const [started] = w.events('camera_translation_started');
    // The 18 input characters are 6 + 2 + 10, with the line break in the last block counted as
    // one. The fake reply wraps each of the three texts in two quote marks, so the output count
    // below is 18 + 6 = 24.
    expect(started).toMatchObject({
      translation_id: request!.requestId,
      block_count: 3,
      input_character_count: 18,
    });
    expect(w.controller.translatedParagraphs).toEqual(['«Sortie»', '«!!»', '«de\nsecours»']);
    expect(w.events('camera_translation_completed')[0]).toMatchObject({
      translation_id: request!.requestId,
      output_character_count: 24,
    });
  });

  // The last case has finite corners, but 1e308 + 1.5e308 exceeds the largest double (about
  // 1.8e308) and becomes Infinity. Checking the input numbers alone would not catch it; the
  // computed box has to be finite too.
  it.each<[string, Partial<RecognizedBlock>]>([
    ['a frame at NaN', { frame: { left: Number.NaN, top: 0, width: 10, height: 10 } }],
    ['an infinite frame', { frame: { left: 0, top: 0, width: Number.POSITIVE_INFINITY, height: 10 } }],
    [
      'corners of NaN and a frame at minus infinity',
      {
        cornerPoints: [
          { x: Number.NaN, y: 0 },
          { x: 1, y: 0 },
          { x: 1, y: 1 },
          { x: 0, y: 1 },
        ],
        frame: { left: 0, top: Number.NEGATIVE_INFINITY, width: 10, height: 10 },
      },
    ],
    [
      'corners so far out that their box overflows',
      {
        cornerPoints: [
          { x: 1e308, y: 0 },
          { x: 1.5e308, y: 0 },
          { x: 1.5e308, y: 10 },
          { x: 1e308, y: 10 },
        ],
      },
    ],
  ])('a block with %s is neither drawn nor sent', async (_case, fields) => {
    const w = await world((parts) => {
      // The bad block sits between two good ones so that a gap in the numbering would show. Its
      // corners are cleared first, which leaves the frame to place it, and a case that brings its
      // own corners still wins because its fields are spread last.
      parts.recognition.blocks = [
        recognizedBlock('Sortie'),
        { ...recognizedBlock('Lost'), cornerPoints: undefined, ...fields },
        recognizedBlock('Secours'),
      ];
    });
    await pick(w, upright);

    const blocks = w.controller.recognition!.blocks;
    expect(blocks.map((block) => block.text)).toEqual(['Sortie', 'Secours']);
    for (const { box } of blocks) {
      expect([box.center.x, box.center.y, box.width, box.height, box.angle].every(Number.isFinite)).toBe(
        true,
      );
    }
    // Ids are counted over the blocks that were kept, so "Secours" is b1, not b2. The translated
    // paragraphs look replies up by the same index, so both sides must number the same list.
    expect(w.backend.requests[0]!.body['blocks']).toEqual({ b0: 'Sortie', b1: 'Secours' });
    expect(w.controller.translatedParagraphs).toEqual(['«Sortie»', '«Secours»']);
  });

  it('a photo with punctuation only asks nothing and says no text was found', async () => {
    const w = await world(
      (parts) => (parts.recognition.blocks = [recognizedBlock('!!'), recognizedBlock('— ·')]),
    );
    await pick(w, upright);
    expect(w.backend.requests).toEqual([]);
    expect(w.snackbar()).toBe('No text was found in this photo.');
    // The recognition is published before the translation step gives up, so the page still has the
    // text.
    expect(w.controller.recognizedParagraphs).toEqual(['!!', '— ·']);
  });

  // The limit is inclusive: exactly 5000 characters still go out, and 5001 do not.
  it.each([
    [5000, true],
    [5001, false],
  ])('%i characters of blocks: sent %s', async (count, sent) => {
    const w = await world((parts) => {
      // The length is split over two blocks, 4000 + 1000 or 4001 + 1000, so neither exceeds the
      // limit alone and the sum is what counts.
      parts.recognition.blocks = [
        recognizedBlock('a'.repeat(count - 1000)),
        recognizedBlock('b'.repeat(1000)),
      ];
    });
    await pick(w, upright);
    expect(w.backend.requests).toHaveLength(sent ? 1 : 0);
    expect(w.events('character_limit_reached')).toEqual(
      sent ? [] : [expect.objectContaining({ character_count: 5001, limit: 5000 })],
    );
    if (!sent) expect(w.snackbar()).toBe("You've reached the character limit.");
  });

  it('101 blocks are sent all the same; the refusal reads "Translate failed (400)" and keeps the recognised text', async () => {
    const w = await world((parts) => {
      // One block over the endpoint's cap of 100, which the pipeline merely logs. The texts "w0"
      // to "w100" add up to 20 + 270 + 4 = 294 characters, so the character limit plays no part.
      parts.recognition.blocks = Array.from({ length: 101 }, (_, i) => recognizedBlock(`w${i}`));
      parts.backend.handler = () => jsonReply(400, { message: 'At most 100 blocks per request, got 101' });
    });
    await pick(w, upright);
    expect(Object.keys(w.backend.requests[0]!.body['blocks'] as object)).toHaveLength(101);
    // The message carries the status alone; the backend's own wording is not shown.
    expect(w.snackbar()).toBe('Translate failed (400)');
    expect(w.controller.translation).toBeUndefined();
    // With no translation published, each paragraph falls back to its recognised text.
    expect(w.controller.translatedParagraphs).toEqual(w.controller.recognizedParagraphs);
    expect(w.events('camera_translation_failed')[0]).toMatchObject({ error_code: 400, source: 'gallery' });
    expect(w.controller.isProcessing).toBe(false);
  });

  it.each([
    ['a transport error', () => new Error('socket hang up'), '-1'],
    [
      'a malformed reply',
      () => jsonReply(200, { tid: 'x', input: {}, translation: { blocks: { b0: 1 } } }),
      '200',
    ],
  ])('%s fails with its status, never the photo text', async (_case, answer, status) => {
    const w = await world((parts) => {
      parts.recognition.blocks = [recognizedBlock('my private note')];
      parts.backend.handler = answer;
    });
    await pick(w, upright);
    expect(w.snackbar()).toBe(`Translate failed (${status})`);
    // The block text was part of the request, so an error that quoted its input would carry the
    // user's words into analytics.
    expect(String(w.events('camera_translation_failed')[0]!['error_message'])).not.toContain('private');
  });

  it('with the input on auto, a detected fr-FR becomes the input without a second request, and is recorded as the recent source', async () => {
    const w = await world();
    await pick(w, upright);
    expect(w.controller.sourceLanguage).toBe(Language.frFR);
    // The detected language is set after the reply has been published, and setting it must not
    // trigger a retranslation of the same blocks.
    expect(w.backend.requests).toHaveLength(1);
    expect(w.events('language_auto_detected')).toEqual([
      expect.objectContaining({ feature: 'camera', detected_language: 'fr-FR' }),
    ]);
    expect(locator.find(AppStore).recentSourceCodes(TranslationFeature.ocr)).toEqual(['fr-FR']);
  });

  it('a detected code that names no language keeps auto', async () => {
    // A code that matches no language ends the run before the event is logged or the input is set,
    // while the translation, published earlier, stays.
    const w = await world((parts) => (parts.backend.detected = 'xx-QQ'));
    await pick(w, upright);
    expect(w.controller.sourceLanguage).toBeUndefined();
    expect(w.controller.translation).toBeDefined();
    expect(w.events('language_auto_detected')).toEqual([]);
  });
});

describe('stale results', () => {
  it('a second photo before the first reply: only the second is drawn', async () => {
    const held = heldReply();
    const w = await world((parts) => {
      parts.recognition.byUri.set(upright, [recognizedBlock('first')]);
      parts.recognition.byUri.set(second, [recognizedBlock('second')]);
      // The reply is chosen by the first block's text, so the first photo's request hangs while
      // the second photo's is answered at once.
      parts.backend.handler = (request) =>
        (request.body['blocks'] as Record<string, string>)['b0'] === 'first'
          ? held.answer
          : jsonReply(200, ocrRecord(request));
    });
    await pick(w, upright);
    await pick(w, second);
    expect(w.controller.translatedParagraphs).toEqual(['«second»']);

    held.release(jsonReply(200, ocrRecord(w.backend.requests[0]!)));
    await settle();
    expect(w.controller.recognizedParagraphs).toEqual(['second']);
    expect(w.controller.translatedParagraphs).toEqual(['«second»']);
    // The late reply carries run 1 while the shown photo is run 2, so it is dropped before the
    // completion is logged.
    expect(w.events('camera_translation_completed')).toHaveLength(1);
  });

  it('quick language changes: only the last reply is drawn, and the pair bar stays locked until it arrives', async () => {
    const replies = [heldReply(), heldReply()];
    const w = await world(
      (parts) => {
        // The input is fixed to French here, so language detection cannot change the pair during
        // the test.
        parts.recognition.blocks = [recognizedBlock('Bonjour')];
      },
      { from_langs: ['fr-FR'], to_langs: ['en-US'] },
    );
    await pick(w, upright);
    expect(w.controller.translation).toBeDefined();
    let call = 0;
    // Replaced after the first translation is done, so the two held replies go to the two
    // retranslations in order.
    w.backend.handler = () => replies[call++]!.answer;

    // retranslate() reads the pair before its first await, so the German request is already fixed
    // when the target changes to Spanish two lines on.
    runInAction(() => (w.controller.targetLanguage = Language.deDE));
    const first = w.controller.retranslate();
    runInAction(() => (w.controller.targetLanguage = Language.esES));
    const latest = w.controller.retranslate();
    await settle();
    expect(w.controller.translation).toBeUndefined();

    // The first request came from the pick itself and is skipped.
    const [toGerman, toSpanish] = w.backend.requests.slice(1);
    replies[0]!.release(jsonReply(200, ocrRecord(toGerman!)));
    await first;
    expect(w.controller.translation).toBeUndefined();
    // The German run is generation 2 and the latest is 3, so its reply is dropped. It also no
    // longer owns the processing flag, so its cleanup leaves the flag set for the Spanish run.
    expect(w.controller.isProcessing).toBe(true);
    replies[1]!.release(jsonReply(200, ocrRecord(toSpanish!)));
    await latest;
    expect(w.controller.translation?.outputLanguage).toBe('es-ES');
    expect(w.controller.isProcessing).toBe(false);
    // The recognition ran once for the photo.
    expect(w.recognition.recognized).toHaveLength(1);
  });

  it('a retake that picks the same file again drops the first run and deletes its copy', async () => {
    // Recognitions wait until released, so the first is still running when the photo is closed and
    // picked again.
    const w = await world((parts) => (parts.recognition.hold = true));
    w.gallery.answers = [{ uri: sideways }];
    await w.controller.pickFromGallery();
    await settle();
    await w.controller.retakePhoto();
    await w.controller.pickFromGallery();
    await settle();
    // The first recognition ends now, for a photo that was closed and picked again.
    w.recognition.release();
    await settle();
    expect(w.controller.recognition).toBeUndefined();
    // Both picks have the same uri, so the run number alone tells them apart: the first pick was
    // run 1, the retake made it 2 and the second pick 3. The dropped result was never published,
    // so the pipeline deletes its copy itself.
    expect(w.files.removed).toEqual([w.normalizer.written[0]!.file.uri]);
    // The second run has claimed the flag by now, and the first run's end must not clear it.
    expect(w.controller.isProcessing).toBe(true);

    w.recognition.release();
    await settle();
    expect(w.controller.recognition?.imagePath).toBe(w.normalizer.written[1]!.file.uri);
    expect(w.controller.isProcessing).toBe(false);
    // The dropped run stops before translating, so the one request is the second run's.
    expect(w.backend.requests).toHaveLength(1);
  });
});

describe('the photo text', () => {
  it('copies the translation or, with the original shown, the recognised text; a block without translation keeps its text', async () => {
    locator.put(Clipboard, new FakeClipboard());
    const w = await world((parts) => {
      parts.recognition.blocks = [recognizedBlock('Sortie'), recognizedBlock('Entrée')];
      parts.backend.handler = (request) => {
        const record = ocrRecord(request) as { translation: { blocks: Record<string, string> } };
        // Takes the second block out of the reply, as if the backend had left it untranslated.
        delete record.translation.blocks['b1'];
        return jsonReply(200, record);
      };
    });
    await pick(w, upright);
    expect(w.controller.translatedParagraphs).toEqual(['«Sortie»', 'Entrée']);
    const clipboard = locator.find(Clipboard);
    await w.controller.copyPhotoText();
    expect(await clipboard.getText()).toBe('«Sortie»\nEntrée');
    // Copying follows what is on screen, so the same call now yields the recognised text for both
    // blocks.
    w.controller.toggleOriginal();
    await w.controller.copyPhotoText();
    expect(await clipboard.getText()).toBe('Sortie\nEntrée');
    expect(w.events('see_original_click')).toEqual([
      { translation_id: w.controller.translation!.tid, account_id: undefined },
    ]);
    expect(w.events('translation_copy_click')).toHaveLength(2);
  });

  it('with no recognised text, see-text and copy say so and open nothing', async () => {
    const w = await world((parts) => (parts.recognition.blocks = []));
    await pick(w, upright);
    w.controller.openTextDetail();
    expect(w.snackbar()).toBe('No text was found in this photo.');
    await w.controller.copyPhotoText();
    // Both actions log their click after the check for empty text, so an empty event list shows
    // that they stopped there.
    expect(w.events('see_text_click')).toEqual([]);
    expect(w.events('translation_copy_click')).toEqual([]);
  });
});
