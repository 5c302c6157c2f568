/*
 * Runs the detail controller on top of a real camera controller whose ports are fakes.
 * `openDetail` scripts the recognised blocks and the backend's reply, picks a photo, waits for the
 * result and only then creates the detail controller, so each test starts from a finished photo.
 * The tests then compare the text, language and listening state, and the calls that reached the
 * fake speech service, clipboard, navigator and analytics.
 */
import { runInAction } from 'mobx';

import { AppNavigator } from '../../../app/core/navigation/app-navigator';
import { AppRoutes, type AppRoute } from '../../../app/core/navigation/route-names';
import { TtsService } from '../../../app/core/tts';
import { fromCode } from '../../../app/core/languages';
import { tr, TrKey } from '../../../app/core/localisation';
import { locator } from '../../../lib/locator';
import { Clipboard } from '../../../platform/clipboard';
import { FakeClipboard } from '../../../platform/clipboard/fake';
import { recognizedBlock } from '../../../platform/text-recognition/fake';
import { cameraWorld, jsonReply, ocrRecord, settle, type CameraWorld } from '../camera-test-world';
import { OcrTextDetailController } from './ocr-text-detail-controller';

/** Speaks the languages it is told to; a toggle starts its id or stops the one playing. */
class FakeTts extends TtsService {
  /**
   * The arguments of each call in order: tab, language code, listen id, source or target, text.
   */
  readonly toggles: unknown[][] = [];
  constructor(private readonly spoken: readonly string[]) {
    super();
  }
  /**
   * Left empty so that the real service's own start-up does not run in these tests.
   */
  override onInit(): void {}
  override supportsLanguage(code: string): boolean {
    return this.spoken.includes(code);
  }
  override async toggleSpeech(...args: Parameters<TtsService['toggleSpeech']>): Promise<void> {
    this.toggles.push(args);
    const listenId = args[2];
    // Only one id plays at a time. The same id twice ends with nothing playing, while a different
    // id replaces the current one without a stop in between.
    runInAction(() => (this.ttsPlayingId = this.ttsPlayingId === listenId ? undefined : listenId));
  }
}

class FakeNavigator extends AppNavigator {
  readonly pushed: AppRoute[] = [];
  pops = 0;
  override push(route: AppRoute): void {
    this.pushed.push(route);
  }
  override pop(): void {
    this.pops += 1;
  }
}

interface DetailWorld extends CameraWorld {
  detail: OcrTextDetailController;
  tts: FakeTts;
  clipboard: FakeClipboard;
  navigator: FakeNavigator;
}

/**
 * The empty middle block checks that a block without text keeps its place in what is shown, copied
 * and read.
 */
const blocks = ['Sortie', '', 'Fermé'];

/** A photo of three blocks picked and translated (as «text»), then the detail screen opened. */
async function openDetail(
  options: {
    /**
     * False makes the backend answer 500, so the photo has recognised text but no translation.
     */
    translated?: boolean;
    /**
     * The id of a block to leave out of the reply; 'b2' is the third block.
     */
    omit?: string;
    /**
     * A language code set before the photo is picked, so that the request names it instead of
     * 'auto'.
     */
    source?: string;
    /**
     * The codes the fake speech service supports; French and US English by default.
     */
    spoken?: string[];
    /**
     * Switches the photo itself to its original before the detail controller is created, to test
     * the starting state it takes over.
     */
    original?: boolean;
  } = {},
): Promise<DetailWorld> {
  const tts = new FakeTts(options.spoken ?? ['fr-FR', 'en-US']);
  const clipboard = new FakeClipboard();
  const navigator = new FakeNavigator();
  const world = await cameraWorld((w) => {
    // The tops are 10, 50 and 90 with a height of 30, so the blocks form a column with gaps of 10
    // and never overlap.
    w.recognition.blocks = blocks.map((text, i) =>
      recognizedBlock(text, { left: 10, top: 10 + 40 * i, width: 100, height: 30 }),
    );
    w.backend.handler = (request) => {
      if (options.translated === false) return jsonReply(500, { message: 'down' });
      const record = ocrRecord(request, 'fr-FR') as { translation: { blocks: Record<string, string> } };
      if (options.omit) delete record.translation.blocks[options.omit];
      return jsonReply(200, record);
    };
  });
  locator.put(TtsService, tts);
  locator.put(Clipboard, clipboard);
  locator.put(AppNavigator, navigator);
  if (options.source) runInAction(() => (world.controller.sourceLanguage = fromCode(options.source!)));
  await world.controller.pickFromGallery();
  // Lets the recognition and the scripted reply finish, so the detail controller opens on the
  // final result.
  await settle();
  if (options.original) world.controller.toggleOriginal();
  locator.lazyPut(OcrTextDetailController, () => new OcrTextDetailController());
  const detail = locator.find(OcrTextDetailController);
  return { ...world, detail, tts, clipboard, navigator };
}

/**
 * The expected label for a language code, built from its plain name key.
 */
const name = (code: string) => tr(fromCode(code)!.nameKey);

describe('the OCR text detail screen', () => {
  it('opens on what the photo showed and logs its opening; its toggle leaves the photo alone', async () => {
    const w = await openDetail({ original: true });
    expect(w.detail.showOriginal).toBe(true);
    const tid = w.controller.translation!.tid;
    expect(w.events('text_detail_open')).toEqual([{ translation_id: tid }]);

    w.detail.toggleDetailOriginal();
    expect(w.detail.showOriginal).toBe(false);
    expect(w.controller.showOriginal).toBe(true);
    w.detail.toggleDetailOriginal();
    // Takes the last event of each name, because the photo's own toggle in the set-up may have
    // logged one as well.
    expect(w.events('see_translate_click').at(-1)).toEqual({ translation_id: tid });
    expect(w.events('see_original_click').at(-1)).toEqual({ translation_id: tid });
  });

  it('shows one paragraph per block, an empty one kept, a block without translation in its own text', async () => {
    // With 'b2' missing from the reply, the third paragraph falls back to its recognised text
    // while the other two stay translated.
    const w = await openDetail({ omit: 'b2' });
    expect(w.detail.paragraphs).toEqual(['«Sortie»', '«»', 'Fermé']);
    w.detail.toggleDetailOriginal();
    expect(w.detail.paragraphs).toEqual(blocks);
  });

  it.each([
    ['the translation', {}, false, 'en-US'],
    ['an auto original: the language the backend detected', {}, true, 'fr-FR'],
    ['an original asked in a language: that language', { source: 'fr-CA' }, true, 'fr-CA'],
  ])('labels %s', async (_case, options, original, code) => {
    // The boolean in each row tells whether to switch to the original first, since the screen
    // opens on the translation.
    const w = await openDetail(options);
    if (original) w.detail.toggleDetailOriginal();
    expect(w.detail.languageCode).toBe(code);
    // The plain name, also for a variant that is not the primary one.
    expect(w.detail.languageName).toBe(name(code));
  });

  it('without a translation: the recognised text under the target’s name, nothing to play, no id', async () => {
    const w = await openDetail({ translated: false });
    expect(w.controller.translation).toBeUndefined();
    expect(w.detail.paragraphs).toEqual(blocks);
    expect(w.detail.languageName).toBe(name(w.controller.targetLanguage.code));
    // There is text to read, but without a translation record there is no listen id, and that
    // alone rules listening out.
    expect(w.detail.canListen).toBe(false);
    w.detail.toggleDetailOriginal();
    // The input is still on auto: the original's language is not known.
    expect(w.detail.languageName).toBe(tr(new TrKey('languageNames.autoDetect')));
    // The opening is still logged, only with an undefined id.
    expect(w.events('text_detail_open')).toEqual([{ translation_id: undefined }]);
  });

  it('copies the text shown, or says there is none', async () => {
    const w = await openDetail();
    await w.detail.copyDetailText();
    expect(await w.clipboard.getText()).toBe('«Sortie»\n«»\n«Fermé»');
    expect(w.snackbar()).toBe(tr(new TrKey('snackbars.copied')));
    expect(w.events('translation_copy_click')).toEqual([
      { feature: 'camera', translation_id: w.controller.translation!.tid },
    ]);

    // The detail controller stays open while the camera takes a photo without text. It reads the
    // camera afresh at each call, so the copy finds nothing and shows the message.
    const empty = await openDetail();
    empty.recognition.blocks = [];
    await empty.controller.retakePhoto();
    await empty.detail.copyDetailText();
    expect(empty.snackbar()).toBe(tr(new TrKey('snackbars.noTextDetected')));
  });

  it('reads the text shown aloud and stops it; the other text starts instead of stopping', async () => {
    const w = await openDetail();
    const tid = w.controller.translation!.tid;
    expect(w.detail.canListen).toBe(true);
    await w.detail.playDetailText();
    expect(w.tts.toggles[0]).toEqual([
      expect.objectContaining({ name: 'ocrTranslate' }),
      'en-US',
      `${tid}_output_text`,
      expect.objectContaining({ wireName: 'target' }),
      '«Sortie»\n«»\n«Fermé»',
    ]);
    expect(w.detail.isListenPlaying).toBe(true);

    w.detail.toggleDetailOriginal();
    // The translation still sounds, but this text's button offers play.
    expect(w.detail.isListenPlaying).toBe(false);
    await w.detail.playDetailText();
    // The slice keeps the code, the id and the source, leaving out the tab and the text.
    expect(w.tts.toggles[1]?.slice(1, 4)).toEqual([
      'fr-FR',
      `${tid}_input_text`,
      expect.objectContaining({ wireName: 'source' }),
    ]);
    expect(w.detail.isListenPlaying).toBe(true);
    // The same id a second time, so the fake stops it.
    await w.detail.playDetailText();
    expect(w.detail.isListenPlaying).toBe(false);
  });

  it('offers no listening in a language without speech', async () => {
    // The translation on show is in English, which this speech service does not support.
    const w = await openDetail({ spoken: ['fr-FR'] });
    expect(w.detail.canListen).toBe(false);
  });

  it('closes back to the photo and opens the settings', async () => {
    const w = await openDetail();
    w.detail.close();
    w.detail.openSettings();
    expect(w.navigator.pops).toBe(1);
    expect(w.navigator.pushed).toEqual([AppRoutes.settings]);
  });
});
