/*
 * Feeds the header reader JPEG fixtures and hand-built PNG and WebP headers, then compares the
 * size it answers. The built buffers end with the header, as no pixel data is needed.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { encodedImageSize } from './encoded-image-size';

const fixture = (name: string) =>
  new Uint8Array(readFileSync(join(__dirname, '..', 'features', 'camera', 'fixtures', name)));

function png(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // `setUint32` writes big-endian by default, as PNG requires, so the width fills bytes 16 to 19
  // and the height 20 to 23.
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  return bytes;
}

/**
 * The format stores each side minus one in three little-endian bytes: 1920 becomes 1919, written
 * 7f 07 00, and the reader adds the one back. It refuses anything under 30 bytes.
 */
function webpExtended(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(30);
  bytes.set(new TextEncoder().encode('RIFF'), 0);
  bytes.set(new TextEncoder().encode('WEBPVP8X'), 8);
  const le24 = (value: number, at: number) => bytes.set([value & 0xff, (value >> 8) & 0xff, value >> 16], at);
  le24(width - 1, 24);
  le24(height - 1, 27);
  return bytes;
}

describe('encodedImageSize', () => {
  it.each<[string, Uint8Array, { width: number; height: number } | undefined]>([
    [
      'a JPEG stored sideways (its header is the stored size)',
      fixture('orientation-6.jpg'),
      { width: 32, height: 64 },
    ],
    ['an upright JPEG', fixture('open-daily.jpg'), { width: 1000, height: 640 }],
    ['a PNG', png(4000, 3000), { width: 4000, height: 3000 }],
    ['an extended WebP', webpExtended(1920, 1080), { width: 1920, height: 1080 }],
    ['a JPEG cut before its frame header', fixture('open-daily.jpg').slice(0, 40), undefined],
    ['another format', new TextEncoder().encode('GIF-ish but not'), undefined],
  ])('reads %s', (_case, bytes, expected) => {
    expect(encodedImageSize(bytes)).toEqual(expected);
  });
});
