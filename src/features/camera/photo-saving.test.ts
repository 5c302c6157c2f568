/*
 * Checks saving a photo from the tap to the gallery, over fakes for the capture, the gallery and
 * the analytics. A save asks the photo boundary for a copy, waits until that copy is reported
 * ready, captures it as a picture and writes it to the gallery; a reaction here plays the part of
 * the layer that paints the copy. Each outcome is judged by its traces: the snackbar, the logged
 * events, the pictures released and the state left behind. The pixel ratio that sizes the picture
 * is tested on its own first.
 */
import { reaction } from 'mobx';

import { AnalyticsPipeline } from '../../app/core/analytics';
import { FakeAnalyticsPipeline, paramsOf } from '../../app/core/analytics/fake-analytics-pipeline';
import { tr, TrKey } from '../../app/core/localisation';
import { SnackbarService } from '../../app/ui/services';
import { locator } from '../../lib/locator';
import { GallerySaver } from '../../platform/gallery-saver';
import { FakeGallerySaver } from '../../platform/gallery-saver/fake';
import { ViewCapture } from '../../platform/view-capture';
import { FakeViewCapture } from '../../platform/view-capture/fake';
import { copyTimeoutMs, PhotoBoundary } from './photo-layer/photo-boundary';
import type { PhotoScene } from './photo-layer/photo-scene';
import { capturePixelRatio, PhotoSaving, type PhotoSavingHost } from './photo-saving';

describe('capturePixelRatio', () => {
  // With a known image the ratio is photo pixels per logical unit: 3000 / 375 = 8. An 8000-pixel
  // side would give 16, so the cap takes over: 4096 / 500 = 8.192. The floor of 1 wins over the
  // cap, as the 5000-unit boundary shows, where 4096 / 5000 would be below 1.
  it.each([
    ['one pixel per photo pixel', 375, 500, { width: 3000, height: 4000 }, 2.625, 8],
    ['at most 4096 on the longer side', 375, 500, { width: 6000, height: 8000 }, 2.625, 8.192],
    ['never below one pixel per unit', 375, 500, { width: 300, height: 400 }, 2.625, 1],
    ['the screen density before the recognition', 375, 500, undefined, 2.625, 2.625],
    ['1 without a density', 375, 500, undefined, undefined, 1],
    ['1 for an image without size', 375, 500, { width: 0, height: 400 }, undefined, 1],
    ['1 for an empty boundary', 0, 500, { width: 3000, height: 4000 }, 3, 1],
    ['1 for a boundary longer than 4096', 5000, 100, undefined, 3, 1],
  ])('gives %s', (_case, width, height, image, density, ratio) => {
    expect(capturePixelRatio(width, height, image, density)).toBeCloseTo(ratio, 6);
  });
});

/**
 * Eight times the 375 × 500 boundary used below on both sides, so the expected ratio is a whole
 * number.
 */
const scene: PhotoScene = {
  imageUri: 'file:///cache/photo.jpg',
  imageSize: { width: 3000, height: 4000 },
  blocks: [],
  exact: true,
};

interface SaveWorld {
  saving: PhotoSaving;
  /**
   * Drops the readonly marks, so a test can change the host between building the world and saving.
   */
  host: { -readonly [K in keyof PhotoSavingHost]: PhotoSavingHost[K] };
  capture: FakeViewCapture;
  gallery: FakeGallerySaver;
  analytics: FakeAnalyticsPipeline;
  /** The copies the layer was asked for (logical sizes). */
  copies: { width: number; height: number }[];
  snackbar(): string | undefined;
  event(name: string): { params: Record<string, string | number | undefined>; result: string }[];
}

const stops: (() => void)[] = [];
// splice(0) empties the list while handing its entries over, so each reaction is stopped once and
// none stays active into the next test.
afterEach(() => stops.splice(0).forEach((stop) => stop()));

/** A save over fakes, with a stand-in for the layer that paints each copy it is asked for. */
function saveWorld({ answerCopies = true } = {}): SaveWorld {
  const capture = new FakeViewCapture();
  const gallery = new FakeGallerySaver();
  const analytics = new FakeAnalyticsPipeline();
  // The saver's constructor takes only the host and a density, so the fakes are supplied through
  // the locator, before the saver is built.
  locator.put(ViewCapture, capture);
  locator.put(GallerySaver, gallery);
  locator.put(AnalyticsPipeline, analytics);
  const boundary = new PhotoBoundary('ocr-photo-test');
  // Marks a photo as being on screen, which a save needs; hiding it again is one of the failure
  // cases below.
  boundary.show({ scene, width: 375, height: 500 });
  const copies: { width: number; height: number }[] = [];
  const stop = reaction(
    () => boundary.copyRequest,
    (request) => {
      // The request also changes when it is cleared at the end of a save, and that change asks for
      // no copy.
      if (!request) return;
      // Recorded before the answer, so a request counts even when the world is told not to answer
      // it.
      copies.push({ width: request.width, height: request.height });
      // The answer carries the same request object it responds to, along with the view to capture.
      if (answerCopies) boundary.copyReady(request, 'copy-view');
    },
  );
  stops.push(stop);
  const host = {
    recognition: { imageSize: scene.imageSize },
    showOriginal: false,
    currentTranslationId: 'T1' as string | undefined,
    photoBoundary: boundary,
  };
  return {
    saving: new PhotoSaving(host, () => 2.625),
    host,
    capture,
    gallery,
    analytics,
    copies,
    // Undefined both when no snackbar service is registered and when it shows no message.
    snackbar: () => locator.tryFind(SnackbarService)?.current?.message,
    event: (name) =>
      analytics.events
        .filter((e) => e.eventName === name)
        .map((e) => ({ params: paramsOf(e), result: e.result })),
  };
}

const text = (key: string) => tr(new TrKey(key));

describe('saving the photo', () => {
  it('renders a copy sized for the renderer’s density, so the picture has the photo’s own pixels', async () => {
    const w = saveWorld();
    // The density of 2.625 given to the saver plays no part in this size: the recognised image is
    // known, so the ratio comes from its pixels.
    await w.saving.savePhoto();
    // 375 × 500 at ratio 8 is 3000 × 4000 pixels; drawn at density 2 the copy is 1500 × 2000 units.
    expect(w.copies).toEqual([{ width: 1500, height: 2000 }]);
    expect(w.capture.captured).toEqual([
      { view: 'copy-view', options: { width: 3000, height: 4000, name: 'image' } },
    ]);
    expect(w.gallery.saved.map((p) => [p.width, p.height, p.name])).toEqual([[3000, 4000, 'image']]);
    expect(w.snackbar()).toBe(text('snackbars.savedToGallery'));
    // The file that was saved is also the one released, so the rendered picture doesn't stay
    // behind after the gallery has it.
    expect(w.capture.released).toEqual([w.gallery.saved[0]!.uri]);
    expect(w.host.photoBoundary.copyRequest).toBeUndefined();
    expect(w.saving.isSaving).toBe(false);
    expect(w.event('save_click')).toEqual([
      { params: { translation_id: 'T1', variant: 'translation' }, result: 'success' },
    ]);
    expect(w.event('photo_permission')).toEqual([{ params: { status: 'granted' }, result: '1' }]);
  });

  // The variant follows the view and not the translation: without a translation id it is still
  // "translation" as long as the original isn't shown.
  it.each([
    ['the original', true, undefined, 'original'],
    ['a photo without a translation', false, undefined, 'translation'],
  ])('logs the variant of %s', async (_case, showOriginal, translationId, variant) => {
    const w = saveWorld();
    // The saver holds this same host object, so changes made before the save are seen by it.
    w.host.showOriginal = showOriginal;
    w.host.currentTranslationId = translationId;
    await w.saving.savePhoto();
    expect(w.event('save_click')[0]?.params).toEqual({ translation_id: undefined, variant });
  });

  it('counts limited access as granted', async () => {
    const w = saveWorld();
    w.gallery.access = 'limited';
    await w.saving.savePhoto();
    expect(w.gallery.saved).toHaveLength(1);
    expect(w.event('photo_permission')).toEqual([{ params: { status: 'granted' }, result: '1' }]);
  });

  // A request that throws must end like a refusal, with the access message and not the general
  // error.
  it.each([
    ['refused access', (w: SaveWorld) => (w.gallery.access = 'denied')],
    ['a failing access request', (w: SaveWorld) => (w.gallery.failAccess = true)],
  ])('after %s saves nothing, says so and logs the refusal', async (_case, script) => {
    const w = saveWorld();
    script(w);
    await w.saving.savePhoto();
    expect(w.gallery.saved).toEqual([]);
    expect(w.snackbar()).toBe(text('snackbars.galleryAccessDenied'));
    expect(w.event('photo_permission')).toEqual([{ params: { status: 'denied' }, result: '0' }]);
    // The picture was already rendered when access was refused, so it has to be released although
    // nothing was saved.
    expect(w.capture.released).toHaveLength(1);
  });

  // The last column is the number of pictures to release: 0 when the save stops before a picture
  // exists, 1 when one was rendered and then turned out empty or was refused by the gallery.
  it.each([
    ['no photo on screen', (w: SaveWorld) => w.host.photoBoundary.hide(w.host.photoBoundary.shown), 0],
    ['a render that fails', (w: SaveWorld) => (w.capture.failCapture = true), 0],
    ['an empty picture', (w: SaveWorld) => (w.capture.emptyPictures = true), 1],
    ['a gallery that refuses the picture', (w: SaveWorld) => (w.gallery.failSave = true), 1],
  ])('with %s shows the error snackbar and frees what it rendered', async (_case, script, released) => {
    const w = saveWorld();
    script(w);
    await w.saving.savePhoto();
    expect(w.gallery.saved).toEqual([]);
    expect(w.snackbar()).toBe(text('snackbars.somethingWentWrong'));
    expect(w.capture.released).toHaveLength(released);
    // A failed save must also clear the flag and the copy request; otherwise later taps would be
    // ignored and the copy would stay requested.
    expect(w.saving.isSaving).toBe(false);
    expect(w.host.photoBoundary.copyRequest).toBeUndefined();
  });

  it('gives up on a copy that is never painted', async () => {
    // Switched on before the save starts, so that its timeout is set on the fake clock.
    jest.useFakeTimers();
    try {
      const w = saveWorld({ answerCopies: false });
      const saving = w.saving.savePhoto();
      // The save is awaited only after the clock has moved: the fake clock stands still by itself,
      // so awaiting first would hang. The async form also lets promise steps run between timers.
      await jest.advanceTimersByTimeAsync(copyTimeoutMs);
      await saving;
      expect(w.capture.captured).toEqual([]);
      expect(w.snackbar()).toBe(text('snackbars.somethingWentWrong'));
      expect(w.host.photoBoundary.copyRequest).toBeUndefined();
    } finally {
      // Restored even when an assertion fails, because the next test waits on a real setTimeout.
      jest.useRealTimers();
    }
  });

  it('ignores a tap while a save runs: one render, one write', async () => {
    const w = saveWorld();
    // Keeps the first save open in the middle of its capture, so the second tap surely falls
    // inside it.
    w.capture.holdCaptures = true;
    const first = w.saving.savePhoto();
    await Promise.resolve();
    expect(w.saving.isSaving).toBe(true);
    // This await returns although the first save is still held, which shows that the second call
    // doesn't queue behind it.
    await w.saving.savePhoto();
    // A full turn of the event loop lets the first save get through its promise steps to the held
    // capture before that is finished.
    await new Promise((resolve) => setTimeout(resolve, 0));
    w.capture.finishCapture();
    await first;
    expect(w.capture.captured).toHaveLength(1);
    expect(w.gallery.saved).toHaveLength(1);
    // The ignored tap isn't logged either: the single click event belongs to the first save.
    expect(w.event('save_click')).toHaveLength(1);
  });
});
