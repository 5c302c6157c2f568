import { readFileSync } from 'node:fs';

import { STANDIN_MARKER } from '../standin/translator/artificial-translation';
import {
  cameraState,
  fixture,
  normalizeInPage,
  openCameraTab,
  pickWithGallery,
  startCameraWorld,
  waitForCameraState,
  words,
} from './camera-support';
import {
  byId,
  E2eWorld,
  eventually,
  quietPeriod,
  screenshot,
  stopWorld,
  waitForText,
  waitUntil,
} from './support';

// The photo pipeline in the preview, driven through the camera page's buttons; what a photo was
// recognised as is read through the preview's development hook.

function ocrRequests(world: E2eWorld) {
  return world.standin.received
    .filter((r) => r.path === '/api/v1/ocr/text')
    .map((r) => ({
      body: JSON.parse(r.body) as Record<string, unknown>,
      requestId: r.headers['x-request-id'],
    }));
}

describe('photo translation in the web preview', () => {
  let world: E2eWorld | undefined;
  beforeAll(async () => {
    world = await startCameraWorld();
  });
  // stopWorld accepts undefined, so the teardown also works when the world failed to start.
  afterAll(() => stopWorld(world));
  // The tests take the first recorded request or count to two, which needs a record without the
  // previous test's requests.
  beforeEach(() => world?.standin.reset());

  it('turns a sideways gallery photo upright, recognises its blocks and translates them, with every file from the preview', async () => {
    const { context, page, errors, outside, previewPaths } = await openCameraTab(world!);
    // The recogniser and its files are not part of the start.
    expect(previewPaths.filter((path) => path.startsWith('/ocr/'))).toEqual([]);
    // Kept as a number because previewPaths goes on growing as the page loads; the count at the
    // end is compared with it.
    const bundlesAtStart = previewPaths.filter((path) => path.endsWith('.js')).length;

    await byId(page, 'home_ocr_camera_captureButton').waitFor({ timeout: 20_000 });
    await pickWithGallery(page, 'home_ocr_camera_galleryButton', fixture('fire-exit-orientation-6.jpg'));
    await byId(page, 'home_ocr_capturedImage_retakeButton').waitFor();
    expect((await cameraState(page)).stage).toBe('captured_image');
    // One snapshot taken after processing has ended, so recognition, translation and source
    // language below belong to the same moment.
    const done = await waitForCameraState(page, (s) => s.translation !== undefined && !s.isProcessing);

    // Stored 640 × 1000 with orientation 6: recognised from an upright 1000 × 640 copy.
    const recognition = done.recognition!;
    expect(recognition).toMatchObject({ normalized: true, width: 1000, height: 640 });
    expect(recognition.imagePath).not.toBe(done.photo);
    expect(recognition.blocks.map((block) => words(block.text))).toEqual(['FIRE EXIT', 'Keep closed']);
    for (const block of recognition.blocks) {
      expect(block.angle).toBe(0);
      // Corners are in the upright copy's pixels: a box left in the stored 640 × 1000 space could
      // reach a y above 640 and fail here.
      for (const corner of block.corners) {
        expect(corner.x).toBeGreaterThanOrEqual(0);
        expect(corner.x).toBeLessThanOrEqual(1000);
        expect(corner.y).toBeLessThanOrEqual(640);
      }
    }
    // The first block lies above the second, as on the upright photo.
    expect(recognition.blocks[0]!.corners[2]!.y).toBeLessThan(recognition.blocks[1]!.corners[0]!.y);
    // The page shows the upright copy, whose space the boxes share.
    await eventually(async () =>
      expect(await byId(page, 'home_ocr_capturedImage_photo_image').innerHTML()).toContain(
        recognition.imagePath,
      ),
    );

    const [request] = ocrRequests(world!);
    // Parsing keeps the order of the keys, so this pins the order of the body's fields as well as
    // their names.
    expect(Object.keys(request!.body)).toEqual([
      'blocks',
      'source_language',
      'target_language',
      'provider',
      'model_id',
    ]);
    // A block's key is "b" plus its index in the recognition, and the translation comes back under
    // the same keys.
    expect(request!.body['blocks']).toEqual({
      b0: recognition.blocks[0]!.text,
      b1: recognition.blocks[1]!.text,
    });
    expect(done.translation!.tid).toBe(request!.requestId);
    expect(done.translation!.blocks['b0']).toContain(STANDIN_MARKER);
    // Asked on auto, the detected language becomes the input.
    expect(request!.body['source_language']).toBe('auto');
    expect(done.source).toBe('en-US');

    // Other paths may be present too. The pattern accepts three core builds because tesseract.js
    // picks one by the browser's SIMD support.
    expect(previewPaths).toEqual(
      expect.arrayContaining([
        '/ocr/worker.min.js',
        expect.stringMatching(/^\/ocr\/core\/tesseract-core(-simd|-relaxedsimd)?-lstm\.wasm\.js$/),
        '/ocr/lang/eng.traineddata.gz',
      ]),
    );
    // tesseract.js and the EXIF reader arrived as chunks of their own, after the start.
    expect(previewPaths.filter((path) => path.endsWith('.js')).length).toBeGreaterThan(bundlesAtStart);
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
    await screenshot(page, 'photo-translated');
    await context.close();
  });

  it('drops the reply of a photo closed before it arrived, and shows only the next one', async () => {
    const { context, page, errors, outside } = await openCameraTab(world!);
    await byId(page, 'home_ocr_camera_captureButton').waitFor({ timeout: 20_000 });

    // The promise below runs its callback at once, so this placeholder is replaced by the real
    // resolve before anything can call it.
    let releaseFirst: () => void = () => undefined;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let held = 0;
    // Only the first request waits: it makes held 1 and stops at the promise, while the second
    // makes it 2 and goes straight on.
    await context.route('**/api/v1/ocr/text', async (route) => {
      held += 1;
      if (held === 1) await firstHeld;
      await route.fallback();
    });

    await pickWithGallery(page, 'home_ocr_camera_galleryButton', fixture('fire-exit-orientation-6.jpg'));
    // The request leaves only after the recogniser has loaded and read the photo, hence the long
    // bound. From here on the first reply is pending.
    await waitUntil(() => held === 1, 60_000);
    await byId(page, 'home_ocr_capturedImage_retakeButton').click();
    // The photo fades out over the camera's controls; they are tapped once it is gone.
    await byId(page, 'home_ocr_stage_capturedImage').waitFor({ state: 'detached' });
    await pickWithGallery(page, 'home_ocr_camera_galleryButton', fixture('open-daily.jpg'));
    // The first request is still held, so only the second photo can bring the translation this
    // waits for.
    const second = await waitForCameraState(page, (s) => s.translation !== undefined && !s.isProcessing);
    expect(second.recognition).toMatchObject({ normalized: false });
    expect(words(Object.values(second.translation!.blocks).join(' '))).toContain('DAILY');

    // Listening starts before the release; otherwise the request could finish before anything
    // waits for the event.
    const firstAnswered = page.waitForEvent('requestfinished', {
      predicate: (request) => request.url().endsWith('/api/v1/ocr/text'),
      timeout: 20_000,
    });
    releaseFirst();
    // The second photo's request was recorded first; the released one makes it two.
    await waitUntil(() => ocrRequests(world!).length === 2, 20_000);
    await firstAnswered;
    // The late reply is in the page; long enough for the app to have shown it, had it kept it.
    await quietPeriod();
    const after = await cameraState(page);
    expect(after.translation).toEqual(second.translation);
    expect(after.recognition).toEqual(second.recognition);
    // The boxes hold the second photo's translations.
    await waitForText(
      byId(page, 'home_ocr_capturedImage_photo_block_0_text'),
      second.translation!.blocks['b0']!,
    );
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('captures from the camera, pauses it behind the photo and opens it again on closing the photo', async () => {
    const { context, page, errors, outside } = await openCameraTab(world!);
    await byId(page, 'home_ocr_camera_captureButton').click({ timeout: 20_000 });
    const done = await waitForCameraState(page, (s) => s.translation !== undefined && !s.isProcessing);
    expect(done.photo).toMatch(/^blob:/);
    expect(done.recognition!.normalized).toBe(false);
    expect(done.recognition!.blocks.map((block) => words(block.text))).toEqual(['CAMERA TEST']);

    await byId(page, 'home_ocr_capturedImage_retakeButton').click();
    await byId(page, 'home_ocr_camera_captureButton').waitFor();
    await eventually(async () =>
      expect(await cameraState(page)).toMatchObject({
        stage: 'camera_view',
        photo: undefined,
        recognition: undefined,
      }),
    );
    // The preview shows the running camera again, once it has opened it.
    await eventually(async () =>
      expect(
        await byId(page, 'home_ocr_camera_preview').evaluate(
          (preview) => !!preview.querySelector('video') && !preview.querySelector('video')!.paused,
        ),
      ).toBe(true),
    );
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('writes every EXIF orientation upright, at full size and without EXIF', async () => {
    const { context, page, errors } = await openCameraTab(world!);
    await byId(page, 'home_ocr_camera_captureButton').waitFor({ timeout: 20_000 });
    // The files are read here and handed over as base64 text, since the page cannot read the disk.
    const pictures = [1, 2, 3, 4, 5, 6, 7, 8].map((o) => ({
      o,
      base64: readFileSync(fixture(`orientation-${o}.jpg`)).toString('base64'),
    }));
    const results = await normalizeInPage(page, pictures);

    // Names the nearest pure colour by summed channel differences, as JPEG compression shifts
    // values slightly. For [250, 8, 3] the sums are red 16, blue 510, green 500 and yellow 255, so
    // index 0 gives red.
    const named = (rgb: number[]) =>
      (['red', 'blue', 'green', 'yellow'] as const)[
        [
          [255, 0, 0],
          [0, 0, 255],
          [0, 255, 0],
          [255, 255, 0],
        ]
          .map((c) => c.reduce((sum, v, i) => sum + Math.abs(v - rgb[i]!), 0))
          .reduce((best, d, i, all) => (d < all[best]! ? i : best), 0)
      ];
    // Size alone would not tell orientations 1 to 4 apart, as none of them swaps the sides; the
    // order of the quadrants shows a missed turn or mirroring. For 5 to 8, a missed turn would
    // also give 32x64.
    expect(
      results.map((r) => ({
        o: r.o,
        size: `${r.width}x${r.height}`,
        colors: r.quadrants.map(named),
        exif: r.exifMarker,
      })),
    ).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8].map((o) => ({
        o,
        size: '64x32',
        colors: ['red', 'blue', 'green', 'yellow'],
        exif: false,
      })),
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});
