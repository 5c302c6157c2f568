// Draws the camera feature's fixture photos in Chromium and writes them with their EXIF orientation:
// printed-text photos for the browser test and small four-colour pictures, one per EXIF
// orientation, whose upright form is known. Run with `npx tsx scripts/make-camera-fixtures.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from './find-chromium';

export const fixturesDir = join(__dirname, '..', 'src', 'features', 'camera', 'fixtures');

/** An EXIF APP1 segment holding only the orientation, in either byte order. */
export function exifSegment(orientation: number, byteOrder: 'II' | 'MM' = 'II'): Buffer {
  const le = byteOrder === 'II';
  const tiff = Buffer.alloc(26);
  tiff.write(byteOrder, 0, 'ascii');
  const u16 = (value: number, at: number) =>
    le ? tiff.writeUInt16LE(value, at) : tiff.writeUInt16BE(value, at);
  const u32 = (value: number, at: number) =>
    le ? tiff.writeUInt32LE(value, at) : tiff.writeUInt32BE(value, at);
  u16(42, 2);
  u32(8, 4); // IFD0 right after the header
  u16(1, 8); // one entry
  u16(0x0112, 10); // Orientation
  u16(3, 12); // SHORT
  u32(1, 14); // one value
  u16(orientation, 18); // the value, left-aligned in its four bytes
  u32(0, 22); // no next IFD
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'binary'), tiff]);
  const header = Buffer.from([0xff, 0xe1, 0, 0]);
  header.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([header, payload]);
}

/** The JPEG with its JFIF segment replaced by the given EXIF segment (none: no metadata at all). */
export function withExif(jpeg: Buffer, exif: Buffer | undefined): Buffer {
  let rest = jpeg.subarray(2);
  if (rest[0] === 0xff && rest[1] === 0xe0) rest = rest.subarray(2 + rest.readUInt16BE(2));
  return Buffer.concat([jpeg.subarray(0, 2), ...(exif ? [exif] : []), rest]);
}

interface Drawing {
  readonly width: number;
  readonly height: number;
  /** Canvas code run in the page with `ctx`, `w` and `h` in scope. */
  readonly draw: string;
}

const quadrants: Drawing = {
  width: 64,
  height: 32,
  draw: `
    ctx.fillStyle = '#ff0000'; ctx.fillRect(0, 0, w / 2, h / 2);
    ctx.fillStyle = '#0000ff'; ctx.fillRect(w / 2, 0, w / 2, h / 2);
    ctx.fillStyle = '#00ff00'; ctx.fillRect(0, h / 2, w / 2, h / 2);
    ctx.fillStyle = '#ffff00'; ctx.fillRect(w / 2, h / 2, w / 2, h / 2);`,
};

/** Lines of dark text on a plain ground: each line's text, font size and top-left corner. */
function printedText(
  lines: [string, number, number, number][],
  width = 1000,
  height = 640,
  ground = '#ffffff',
): Drawing {
  const steps = lines
    .map(
      ([text, size, x, y]) =>
        `ctx.font = 'bold ${size}px "DejaVu Sans", sans-serif'; ctx.fillText(${JSON.stringify(text)}, ${x}, ${y});`,
    )
    .join('\n');
  return {
    width,
    height,
    draw: `ctx.fillStyle = '${ground}'; ctx.fillRect(0, 0, w, h); ctx.fillStyle = '#111111'; ctx.textBaseline = 'top';\n${steps}`,
  };
}

// Two blocks apart in both directions, so the recognisers keep them apart.
const fireExit = printedText([
  ['FIRE EXIT', 100, 40, 60],
  ['Keep closed', 48, 640, 480],
]);
const openDaily = printedText([
  ['OPEN DAILY', 100, 40, 60],
  ['Nine to five', 48, 640, 480],
]);
const cameraFeed = printedText([['CAMERA TEST', 110, 60, 240]]);
// A yellow sign, so the white boxes drawn over its text stand out in the browser test's pictures.
const wetFloor = printedText(
  [
    ['WET FLOOR', 110, 60, 90],
    ['Please walk slowly', 52, 330, 470],
  ],
  1000,
  640,
  '#f4d35e',
);

/** Draws upright, stores it as EXIF orientation `o` would show it upright, and encodes a JPEG. */
async function render(page: import('playwright-core').Page, drawing: Drawing, o: number): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    ({ drawing, o, mapper }) => {
      const { width: w, height: h } = drawing;
      const upright = document.createElement('canvas');
      upright.width = w;
      upright.height = h;
      const ctx = upright.getContext('2d')!;
      new Function('ctx', 'w', 'h', drawing.draw)(ctx, w, h);
      const source = ctx.getImageData(0, 0, w, h);
      const turned = o >= 5;
      const sw = turned ? h : w;
      const sh = turned ? w : h;
      const stored = document.createElement('canvas');
      stored.width = sw;
      stored.height = sh;
      const sctx = stored.getContext('2d')!;
      const out = sctx.createImageData(sw, sh);
      const toUpright = new Function('o', 'x', 'y', 'w', 'h', mapper) as (
        o: number,
        x: number,
        y: number,
        w: number,
        h: number,
      ) => [number, number];
      for (let y = 0; y < sh; y++) {
        for (let x = 0; x < sw; x++) {
          const [ux, uy] = toUpright(o, x, y, sw, sh);
          const from = (uy * w + ux) * 4;
          const to = (y * sw + x) * 4;
          for (let c = 0; c < 4; c++) out.data[to + c] = source.data[from + c]!;
        }
      }
      sctx.putImageData(out, 0, 0);
      return stored.toDataURL('image/jpeg', 0.95);
    },
    { drawing, o, mapper: mapperSource },
  );
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

// Where the stored pixel (x, y) of a w × h picture lands once EXIF orientation `o` is applied,
// as the page evaluates it.
const mapperSource = `
  switch (o) {
    case 2: return [w - 1 - x, y];
    case 3: return [w - 1 - x, h - 1 - y];
    case 4: return [x, h - 1 - y];
    case 5: return [y, x];
    case 6: return [h - 1 - y, x];
    case 7: return [h - 1 - y, w - 1 - x];
    case 8: return [y, w - 1 - x];
    default: return [x, y];
  }`;

async function main(): Promise<void> {
  mkdirSync(fixturesDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    const page = await browser.newPage();
    const write = (name: string, bytes: Buffer) => {
      writeFileSync(join(fixturesDir, name), bytes);
      console.log(`${name}: ${bytes.length} bytes`);
    };
    for (let o = 1; o <= 8; o++) {
      write(`orientation-${o}.jpg`, withExif(await render(page, quadrants, o), exifSegment(o)));
    }
    write('orientation-6-motorola.jpg', withExif(await render(page, quadrants, 6), exifSegment(6, 'MM')));
    write('quadrants-no-exif.jpg', withExif(await render(page, quadrants, 1), undefined));
    // Little-endian EXIF: tesseract.js turns only big-endian ("MM") photos itself, so this one proves
    // that the app turns it upright.
    write('fire-exit-orientation-6.jpg', withExif(await render(page, fireExit, 6), exifSegment(6)));
    write('open-daily.jpg', withExif(await render(page, openDaily, 1), undefined));
    write('camera-feed.mjpeg', withExif(await render(page, cameraFeed, 1), undefined));
    write('wet-floor.jpg', withExif(await render(page, wetFloor, 1), undefined));
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
