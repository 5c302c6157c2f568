import { readFileSync } from 'node:fs';
import { Page } from 'playwright-core';

import { STANDIN_MARKER } from '../standin/translator/artificial-translation';
import {
  cameraState,
  fixture,
  openCameraTab,
  pickWithGallery,
  startCameraWorld,
  waitForCameraState,
  words,
} from './camera-support';
import { byId, E2eWorld, eventually, screenshot, stopWorld, waitForText } from './support';

// A user's photo translation in the preview, through the page alone: a photo of a printed sign
// picked from the gallery, its translations drawn over it, the original, the text detail screen
// with copying, and the translated photo saved (downloaded, in the preview).

const blockText = (page: Page, i: number) => byId(page, `home_ocr_capturedImage_photo_block_${i}_text`);

/** The PNG's pixel size, from its header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The mean colour of a region of a PNG, decoded by the browser. */
function meanColour(
  page: Page,
  png: Buffer,
  region: { x: number; y: number; width: number; height: number },
) {
  return page.evaluate(
    async ({ base64, region }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const { data } = ctx.getImageData(region.x, region.y, region.width, region.height);
      const sum = [0, 0, 0];
      for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c++) sum[c]! += data[i + c]!;
      bitmap.close();
      return sum.map((s) => s / (data.length / 4));
    },
    { base64: png.toString('base64'), region },
  );
}

async function savedPicture(page: Page): Promise<Buffer> {
  const download = page.waitForEvent('download');
  await byId(page, 'home_ocr_capturedImage_saveButton').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('image.png');
  const path = await file.path();
  return readFileSync(path);
}

jest.setTimeout(120_000);

describe('translating a photo in the web preview', () => {
  let world: E2eWorld | undefined;
  beforeAll(async () => {
    world = await startCameraWorld();
  });
  afterAll(() => stopWorld(world));

  it('draws the translations over a picked photo, shows the original and the text, and saves the photo', async () => {
    const { context, page, errors, outside } = await openCameraTab(world!);
    await byId(page, 'home_ocr_camera_captureButton').waitFor({ timeout: 20_000 });
    await pickWithGallery(page, 'home_ocr_camera_galleryButton', fixture('wet-floor.jpg'));
    const done = await waitForCameraState(page, (s) => s.translation !== undefined && !s.isProcessing);
    const recognition = done.recognition!;
    expect(recognition.blocks.map((block) => words(block.text))).toEqual(['WET FLOOR', 'Please walk slowly']);

    // A box over each block, holding its translation, inside the photo and in block order.
    for (const i of [0, 1]) {
      await eventually(async () => expect(await blockText(page, i).textContent()).toContain(STANDIN_MARKER));
    }
    // Measured once the photo and its boxes are laid out.
    await eventually(async () => {
      const area = (await byId(page, 'home_ocr_capturedImage_photo_image').boundingBox())!;
      const boxes = await Promise.all(
        [0, 1].map(async (i) => (await byId(page, `home_ocr_capturedImage_photo_block_${i}`).boundingBox())!),
      );
      const scale = area.width / recognition.width;
      expect(area.height).toBeCloseTo(recognition.height * scale, 0);
      boxes.forEach((box, i) => {
        // Each box lies where its block's corners put it.
        const [topLeft] = recognition.blocks[i]!.corners;
        expect(box.x).toBeCloseTo(area.x + topLeft!.x * scale, 0);
        expect(box.y).toBeCloseTo(area.y + topLeft!.y * scale, 0);
      });
      expect(boxes[0]!.y + boxes[0]!.height).toBeLessThan(boxes[1]!.y);
    });
    await screenshot(page, 'photo-layer');

    // The saved picture has the photo's own pixels, with the boxes drawn in.
    const first = recognition.blocks[0]!.corners;
    const region = {
      x: Math.round(first[0]!.x),
      y: Math.round(first[0]!.y),
      width: Math.round(first[2]!.x - first[0]!.x),
      height: Math.round(first[2]!.y - first[0]!.y),
    };
    const withBoxes = await savedPicture(page);
    expect(pngSize(withBoxes)).toEqual({ width: recognition.width, height: recognition.height });
    await page.getByText('Saved to your photos').waitFor();
    const boxed = await meanColour(page, withBoxes, region);
    // The box's white shows through the sign's yellow (a blue channel of about 94).
    expect(boxed[2]).toBeGreaterThan(170);

    // The original: no boxes, and saved so.
    await byId(page, 'home_ocr_capturedImage_seeOriginalButton').click();
    await blockText(page, 0).waitFor({ state: 'detached' });
    const bare = await meanColour(page, await savedPicture(page), region);
    expect(bare[2]).toBeLessThan(130);
    await byId(page, 'home_ocr_capturedImage_seeOriginalButton').click();
    await blockText(page, 0).waitFor();

    // The text detail: the translation paragraph by paragraph, the original, and copying.
    await byId(page, 'home_ocr_capturedImage_seeTextButton').click();
    await byId(page, 'ocrTextDetail_page').waitFor();
    const paragraph = (i: number) => byId(page, `ocrTextDetail_card_paragraphText_${i}`);
    await waitForText(paragraph(0), done.translation!.blocks['b0']!);
    await waitForText(paragraph(1), done.translation!.blocks['b1']!);
    await screenshot(page, 'ocr-text-detail');
    await page.getByRole('button', { name: 'See original' }).click();
    await waitForText(paragraph(0), recognition.blocks[0]!.text);
    await byId(page, 'ocrTextDetail_card_copyButton').click();
    await page.getByText('Copied to clipboard').waitFor();
    await eventually(async () =>
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
        recognition.blocks.map((block) => block.text).join('\n'),
      ),
    );

    // Escape goes back as the phone's back does; the photo is as it was.
    await page.keyboard.press('Escape');
    await byId(page, 'ocrTextDetail_page').waitFor({ state: 'detached' });
    await blockText(page, 0).waitFor();
    expect((await cameraState(page)).translation).toEqual(done.translation);
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
