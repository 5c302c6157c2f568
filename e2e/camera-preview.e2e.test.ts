import { ConsoleMessage } from 'playwright-core';

import { openCameraTab, startCameraWorld, waitForCameraState } from './camera-support';
import { byId, E2eWorld, quietPeriod, screenshot, stopWorld } from './support';

/** How much of the camera's frame, across and down, the preview's video shows inside its box. */
function shownPartOfFrame(video: HTMLVideoElement) {
  const box = video.getBoundingClientRect();
  const frame = { width: video.videoWidth, height: video.videoHeight };
  const fit = getComputedStyle(video).objectFit;
  const across = box.width / frame.width;
  const down = box.height / frame.height;
  if (fit === 'fill') return { frame, across: 1, down: 1 };
  const scale = fit === 'cover' ? Math.max(across, down) : fit === 'contain' ? Math.min(across, down) : 1;
  return {
    frame,
    across: Math.min(1, box.width / (frame.width * scale)),
    down: Math.min(1, box.height / (frame.height * scale)),
  };
}

describe('the camera preview in the web preview', () => {
  let world: E2eWorld | undefined;
  beforeAll(async () => {
    world = await startCameraWorld();
  });
  afterAll(() => stopWorld(world));

  it('shows the whole frame a capture takes, and recognising the photo prints no console error', async () => {
    const { context, page, errors } = await openCameraTab(world!);
    const consoleErrors: string[] = [];
    page.on('console', (message: ConsoleMessage) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    await byId(page, 'home_ocr_camera_captureButton').waitFor({ timeout: 20_000 });
    const video = page.locator('[data-testid="home_ocr_camera_preview"] video');
    await video.evaluate(
      (element: HTMLVideoElement) =>
        new Promise<void>((resolve) => {
          if (element.videoWidth > 0) resolve();
          else element.addEventListener('loadedmetadata', () => resolve(), { once: true });
        }),
    );
    // The fake camera's frames are landscape, the page a phone's portrait.
    const shown = await video.evaluate(shownPartOfFrame);
    expect(shown.frame.width).toBeGreaterThan(shown.frame.height);
    expect(shown).toMatchObject({ across: 1, down: 1 });
    await screenshot(page, 'camera-preview-whole-frame');

    await byId(page, 'home_ocr_camera_captureButton').click();
    const done = await waitForCameraState(page, (s) => s.translation !== undefined && !s.isProcessing);
    // What was recognised is the frame that was shown.
    expect({ width: done.recognition!.width, height: done.recognition!.height }).toEqual(shown.frame);
    // Long enough for a line the recogniser's worker printed late to have reached the console.
    await quietPeriod();
    expect(consoleErrors).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
