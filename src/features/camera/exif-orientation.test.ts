/*
 * Runs the orientation reader over fixture JPEGs and damaged bytes, and the tag value converter
 * over hand-made values. The reader suite registers a JpegExifMetadata in the locator before its
 * cases, because readExifOrientation looks the reader up there. Together the suites fix how errors
 * travel: the converter throws on a value it cannot use, and the reader answers 1 for input it
 * cannot read.
 */
import { locator } from '../../lib/locator';
import { ExifMetadata } from '../../platform/exif';
import { JpegExifMetadata } from '../../platform/exif/device';
import { fixtureBytes } from './camera-test-world';
import { orientationValue, readExifOrientation } from './exif-orientation';

/** A JPEG whose EXIF segment claims more than it holds. */
function brokenExif(): Uint8Array {
  const bytes = fixtureBytes('orientation-6.jpg').slice();
  // The TIFF header's IFD offset (after "Exif\0\0" and the byte order) points far past the segment.
  const tiff = 2 + 4 + 6;
  // Covers bytes 16 to 19: the start marker takes 2 bytes, the APP1 marker and length 4,
  // "Exif\0\0" 6, and the offset sits 4 bytes into the TIFF header. Both byte orders give a huge
  // offset, 0x7fffffff or 0xffffff7f.
  bytes.set([0xff, 0xff, 0xff, 0x7f], tiff + 4);
  return bytes;
}

describe('readExifOrientation', () => {
  beforeEach(() => locator.put(ExifMetadata, new JpegExifMetadata()));

  it.each([
    ...[1, 2, 3, 4, 5, 6, 7, 8].map((o): [string, Uint8Array, number] => [
      `orientation ${o}`,
      fixtureBytes(`orientation-${o}.jpg`),
      o,
    ]),
    ['orientation 6 in big-endian ("MM") EXIF', fixtureBytes('orientation-6-motorola.jpg'), 6],
    ['a JPEG without EXIF (upright)', fixtureBytes('quadrants-no-exif.jpg'), 1],
    ['EXIF that cannot be read (upright)', brokenExif(), 1],
    ['bytes that are no image (upright)', new TextEncoder().encode('not a picture'), 1],
    ['no bytes at all (upright)', new Uint8Array(), 1],
  ])('reads %s', async (_case, bytes, expected) => {
    expect(await readExifOrientation(bytes)).toBe(expected);
  });

  it('reads the bytes given, from their own offset in a larger buffer', async () => {
    const photo = fixtureBytes('orientation-8.jpg');
    const padded = new Uint8Array(photo.length + 16);
    padded.set(photo, 16);
    // The 16 bytes before the photo are zeros, so a reader that started at the underlying buffer
    // instead of the view would find no JPEG and answer 1.
    expect(await readExifOrientation(padded.subarray(16))).toBe(8);
  });
});

describe('orientationValue', () => {
  // The quotients are 6.5 and -3.5; truncation gives 6 and -3, where rounding down would give -4.
  // A plain 2.5 is not cut but becomes 0.
  it.each<[string, unknown, number]>([
    ['a number', 6, 6],
    ['a list of numbers', [3, 1], 3],
    ['a ratio, cut toward zero', [[13, 2]], 6],
    ['a negative ratio, cut toward zero', [[-7, 2]], -3],
    ['a text', 'right-top', 0],
    ['a fraction', 2.5, 0],
  ])('of %s is %i', (_case, value, expected) => {
    expect(orientationValue(value)).toBe(expected);
  });

  it.each([
    ['an empty list', []],
    ['a ratio over zero', [[6, 0]]],
  ])('of %s is an error (read as upright by the reader)', (_case, value) => {
    // The call is wrapped in a function so that expect can catch the error.
    expect(() => orientationValue(value)).toThrow();
  });
});
