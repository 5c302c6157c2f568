import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BrowserContext, Page } from 'playwright-core';

import type { CameraTestHook, CameraTestSnapshot } from '../src/features/camera/camera-test-contract';
import { STANDIN_MARKER } from '../standin/translator/artificial-translation';
import { byId, E2eWorld, screenshot, startWorld, stopWorld, storeReturningUser, waitUntil } from './support';

// The camera page has no view yet: these tests drive its controller through the preview's test
// hook, with Chromium's fake camera fed from a fixture and the gallery answered by the file chooser.

const fixtures = join(__dirname, '..', 'src', 'features', 'camera', 'fixtures');
const fixture = (name: string) => join(fixtures, name);

type HookWindow = typeof globalThis & { __cameraTestHook: CameraTestHook };

interface CameraPage {
  context: BrowserContext;
  page: Page;
  errors: string[];
  /** Every request that tried to leave loopback; each was aborted. */
  outside: string[];
  /** Paths fetched from the preview itself, in order. */
  previewPaths: string[];
}

const loopback = new Set(['127.0.0.1', 'localhost', '[::1]']);

async function openCameraTab(world: E2eWorld): Promise<CameraPage> {
  const context = await world.browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
  });
  await context.grantPermissions(['camera', 'clipboard-read', 'clipboard-write'], {
    origin: world.preview.url,
  });
  await storeReturningUser(context);
  const outside: string[] = [];
  const previewPaths: string[] = [];
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (!loopback.has(url.hostname)) {
      outside.push(url.href);
      return route.abort();
    }
    if (url.origin === world.preview.url) previewPaths.push(url.pathname);
    return route.fallback();
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(world.preview.url + '/');
  await byId(page, 'home_page').waitFor({ state: 'visible', timeout: 20_000 });
  await byId(page, 'home_navBar_ocrTab').click();
  return { context, page, errors, outside, previewPaths };
}

const state = (page: Page) => page.evaluate(() => (globalThis as HookWindow).__cameraTestHook.state());

async function waitForState(
  page: Page,
  holds: (s: CameraTestSnapshot) => boolean,
  timeoutMs = 60_000,
): Promise<CameraTestSnapshot> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const current = await state(page);
    if (holds(current)) return current;
    if (Date.now() > deadline) throw new Error(`camera state not reached: ${JSON.stringify(current)}`);
    await page.waitForTimeout(200);
  }
}

/** Picks a file through the gallery's file chooser. */
async function pickFromGallery(page: Page, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  const picking = page.evaluate(() => (globalThis as HookWindow).__cameraTestHook.pickFromGallery());
  await (await chooser).setFiles(file);
  await picking;
}

function ocrRequests(world: E2eWorld) {
  return world.standin.received
    .filter((r) => r.path === '/api/v1/ocr/text')
    .map((r) => ({
      body: JSON.parse(r.body) as Record<string, unknown>,
      requestId: r.headers['x-request-id'],
    }));
}

const words = (text: string) => text.replace(/\s+/g, ' ').trim();

describe('photo translation in the web preview', () => {
  let world: E2eWorld | undefined;
  beforeAll(async () => {
    world = await startWorld([
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${fixture('camera-feed.mjpeg')}`,
    ]);
  });
  afterAll(() => stopWorld(world));
  beforeEach(() => world?.standin.reset());

  it('turns a sideways gallery photo upright, recognises its blocks and translates them, with every file from the preview', async () => {
    const { context, page, errors, outside, previewPaths } = await openCameraTab(world!);
    // The recogniser and its files are not part of the start.
    expect(previewPaths.filter((path) => path.startsWith('/ocr/'))).toEqual([]);
    const bundlesAtStart = previewPaths.filter((path) => path.endsWith('.js')).length;

    await page.evaluate(() => (globalThis as HookWindow).__cameraTestHook.open());
    await waitForState(page, (s) => s.stage === 'camera_view', 20_000);

    await pickFromGallery(page, fixture('fire-exit-orientation-6.jpg'));
    expect((await state(page)).stage).toBe('captured_image');
    const done = await waitForState(page, (s) => s.translation !== undefined && !s.isProcessing);

    // Stored 640 × 1000 with orientation 6: recognised from an upright 1000 × 640 copy.
    const recognition = done.recognition!;
    expect(recognition).toMatchObject({ normalized: true, width: 1000, height: 640 });
    expect(recognition.imagePath).not.toBe(done.photo);
    expect(recognition.blocks.map((block) => words(block.text))).toEqual(['FIRE EXIT', 'Keep closed']);
    for (const block of recognition.blocks) {
      expect(block.angle).toBe(0);
      for (const corner of block.corners) {
        expect(corner.x).toBeGreaterThanOrEqual(0);
        expect(corner.x).toBeLessThanOrEqual(1000);
        expect(corner.y).toBeLessThanOrEqual(640);
      }
    }
    // The first block lies above the second, as on the upright photo.
    expect(recognition.blocks[0]!.corners[2]!.y).toBeLessThan(recognition.blocks[1]!.corners[0]!.y);

    const [request] = ocrRequests(world!);
    expect(Object.keys(request!.body)).toEqual([
      'blocks',
      'source_language',
      'target_language',
      'provider',
      'model_id',
    ]);
    expect(request!.body['blocks']).toEqual({
      b0: recognition.blocks[0]!.text,
      b1: recognition.blocks[1]!.text,
    });
    expect(done.translation!.tid).toBe(request!.requestId);
    expect(done.translation!.blocks['b0']).toContain(STANDIN_MARKER);
    // Asked on auto, the detected language becomes the input.
    expect(request!.body['source_language']).toBe('auto');
    expect(done.source).toBe('en-US');

    expect(previewPaths).toEqual(
      expect.arrayContaining([
        '/ocr/worker.min.js',
        expect.stringMatching(/^\/ocr\/core\/tesseract-core(-simd|-relaxedsimd)?-lstm\.wasm\.js$/),
        '/ocr/lang/eng.traineddata.gz',
      ]),
    );
    // tesseract.js and exifreader arrived as chunks of their own, after the start.
    expect(previewPaths.filter((path) => path.endsWith('.js')).length).toBeGreaterThan(bundlesAtStart);
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
    await screenshot(page, 'photo-translated');
    await context.close();
  });

  it('drops the reply of a photo replaced before it arrived, and shows only the second', async () => {
    const { context, page, errors, outside } = await openCameraTab(world!);
    await page.evaluate(() => (globalThis as HookWindow).__cameraTestHook.open());
    await waitForState(page, (s) => s.stage === 'camera_view', 20_000);

    let releaseFirst: () => void = () => undefined;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let held = 0;
    await context.route('**/api/v1/ocr/text', async (route) => {
      held += 1;
      if (held === 1) await firstHeld;
      await route.fallback();
    });

    await pickFromGallery(page, fixture('fire-exit-orientation-6.jpg'));
    await waitUntil(() => held === 1, 60_000);
    await pickFromGallery(page, fixture('open-daily.jpg'));
    const second = await waitForState(page, (s) => s.translation !== undefined && !s.isProcessing);
    expect(second.recognition).toMatchObject({ normalized: false });
    expect(words(Object.values(second.translation!.blocks).join(' '))).toContain('DAILY');

    releaseFirst();
    await waitUntil(() => ocrRequests(world!).length === 2, 20_000);
    await page.waitForTimeout(500);
    const after = await state(page);
    expect(after.translation).toEqual(second.translation);
    expect(after.recognition).toEqual(second.recognition);
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('captures from the camera, pauses it behind the photo and opens it again on retake', async () => {
    const { context, page, errors, outside } = await openCameraTab(world!);
    await page.evaluate(() => (globalThis as HookWindow).__cameraTestHook.open());
    await waitForState(page, (s) => s.stage === 'camera_view', 20_000);

    await page.evaluate(() => (globalThis as HookWindow).__cameraTestHook.capturePhoto());
    const done = await waitForState(page, (s) => s.translation !== undefined && !s.isProcessing);
    expect(done.photo).toMatch(/^blob:/);
    expect(done.recognition!.normalized).toBe(false);
    expect(done.recognition!.blocks.map((block) => words(block.text))).toEqual(['CAMERA TEST']);

    await page.evaluate(() => (globalThis as HookWindow).__cameraTestHook.retakePhoto());
    const back = await state(page);
    expect(back).toMatchObject({ stage: 'camera_view', photo: undefined, recognition: undefined });
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('writes every EXIF orientation upright, at full size and without EXIF', async () => {
    const { context, page, errors } = await openCameraTab(world!);
    const pictures = [1, 2, 3, 4, 5, 6, 7, 8].map((o) => ({
      o,
      base64: readFileSync(fixture(`orientation-${o}.jpg`)).toString('base64'),
    }));
    const results = await page.evaluate(async (list) => {
      const hook = (globalThis as HookWindow).__cameraTestHook;
      const out = [];
      for (const { o, base64 } of list) {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const source = URL.createObjectURL(new Blob([bytes], { type: 'image/jpeg' }));
        const file = await hook.normalize(source, o);
        const written = new Uint8Array(await (await fetch(file!.uri)).arrayBuffer());
        const bitmap = await createImageBitmap(new Blob([written]));
        const canvas = document.createElement('canvas');
        canvas.width = bitmap.width;
        canvas.height = bitmap.height;
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(bitmap, 0, 0);
        const at = (fx: number, fy: number) =>
          Array.from(
            ctx
              .getImageData(Math.floor(bitmap.width * fx), Math.floor(bitmap.height * fy), 1, 1)
              .data.slice(0, 3),
          );
        const exifMarker = Array.from(written.slice(0, 64)).join(',').includes('69,120,105,102,0,0');
        out.push({
          o,
          width: bitmap.width,
          height: bitmap.height,
          quadrants: [at(0.25, 0.25), at(0.75, 0.25), at(0.25, 0.75), at(0.75, 0.75)],
          exifMarker,
        });
        bitmap.close();
      }
      return out;
    }, pictures);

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
