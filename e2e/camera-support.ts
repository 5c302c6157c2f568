import { join } from 'node:path';
import { BrowserContext, Page } from 'playwright-core';

import type { CameraTestHook, CameraTestSnapshot } from '../src/features/camera/camera-test-contract';
import { byId, E2eWorld, startWorld, storeReturningUser } from './support';

// The camera tab in the preview: Chromium's fake camera fed from a fixture, the gallery answered
// through the file chooser, every request off loopback aborted.

const fixtures = join(__dirname, '..', 'src', 'features', 'camera', 'fixtures');
export const fixture = (name: string) => join(fixtures, name);

type HookWindow = typeof globalThis & { __cameraTestHook: CameraTestHook };

export interface CameraPage {
  context: BrowserContext;
  page: Page;
  errors: string[];
  /** Every request that tried to leave loopback; each was aborted. */
  outside: string[];
  /** Paths fetched from the preview itself, in order. */
  previewPaths: string[];
}

const loopback = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The stand-ins, the preview and a Chromium whose camera shows the fixture's frames. */
export function startCameraWorld(): Promise<E2eWorld> {
  return startWorld([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${fixture('camera-feed.mjpeg')}`,
  ]);
}

/** A returning user (onboarding done, a live mode chosen) on the camera tab, at a phone's size. */
export async function openCameraTab(world: E2eWorld): Promise<CameraPage> {
  const context = await world.browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    acceptDownloads: true,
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

/** The camera tab's state behind the page. */
export async function cameraState(page: Page): Promise<CameraTestSnapshot> {
  const state = await page.evaluate(() => (globalThis as HookWindow).__cameraTestHook.state());
  if (!state) throw new Error('the camera tab has not been shown');
  return state;
}

export async function waitForCameraState(
  page: Page,
  holds: (s: CameraTestSnapshot) => boolean,
  timeoutMs = 60_000,
): Promise<CameraTestSnapshot> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const current = await page
      .evaluate(() => (globalThis as HookWindow).__cameraTestHook?.state())
      .catch(() => undefined);
    if (current && holds(current)) return current;
    if (Date.now() > deadline) throw new Error(`camera state not reached: ${JSON.stringify(current)}`);
    await page.waitForTimeout(200);
  }
}

/** Picks a file with a gallery button through the browser's file chooser. */
export async function pickWithGallery(page: Page, buttonId: string, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await byId(page, buttonId).click();
  await (await chooser).setFiles(file);
}

/** Writes an upright copy of each picture in the page, through the app's own copier. */
export function normalizeInPage(page: Page, pictures: { o: number; base64: string }[]) {
  return page.evaluate(async (list) => {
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
}

export const words = (text: string) => text.replace(/\s+/g, ' ').trim();
