/*
 * Checks the EXIF reader on real camera photos and on JPEGs assembled byte by byte. The helpers
 * nest: a TIFF block is wrapped in an EXIF segment, which is placed between the JPEG start marker
 * and some image data. Well-formed input must give a value or nothing, while malformed input must
 * throw, and the two tables keep these outcomes apart.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readJpegExifTags } from './jpeg-exif';

const fixture = (name: string) =>
  new Uint8Array(readFileSync(join(__dirname, '../../features/camera/fixtures', name)));

/**
 * Each field left out gets a default in `tiff`, so a case states only what differs from a plain
 * orientation of 6.
 */
interface Entry {
  tag?: number;
  type?: number;
  count?: number;
  /** The entry's last four bytes: the value itself or its offset into the TIFF block. */
  field?: number[];
}

/** A TIFF block of one IFD (orientation 6 as a SHORT unless told otherwise), then `tail`. */
function tiff(
  options: { little?: boolean; ifd?: number; magic?: number; entries?: Entry[]; tail?: number[] } = {},
) {
  const { little = true, ifd = 8, magic = 42, entries = [{}], tail = [] } = options;
  // Header 8, entry count 2, 12 per entry, next-IFD offset 4. With one entry the tail therefore
  // starts at byte 26, the offset the cases below write into `field`.
  const bytes = new Uint8Array(8 + 2 + entries.length * 12 + 4 + tail.length);
  const view = new DataView(bytes.buffer);
  // Both bytes of the mark are equal, so it needs no byte order of its own.
  view.setUint16(0, little ? 0x4949 : 0x4d4d);
  view.setUint16(2, magic, little);
  // Only this pointer follows `ifd`; the entries are written at byte 8 regardless, so any other
  // value makes a deliberately wrong pointer.
  view.setUint32(4, ifd, little);
  view.setUint16(8, entries.length, little);
  entries.forEach(({ tag = 0x0112, type = 3, count = 1, field }, index) => {
    const at = 10 + index * 12;
    view.setUint16(at, tag, little);
    view.setUint16(at + 2, type, little);
    view.setUint32(at + 4, count, little);
    // These bytes are copied as they are, without regard to `little`, so a case must spell them in
    // the block's byte order.
    if (field) bytes.set(field, at + 8);
    else view.setUint16(at + 8, 6, little);
  });
  // The next IFD's offset points back at this one: a reader that followed it would loop.
  view.setUint32(10 + entries.length * 12, 8, little);
  bytes.set(tail, 14 + entries.length * 12);
  return [...bytes];
}

/**
 * The length counts its own two bytes but not the marker: a payload of 5 bytes is stored as length
 * 7.
 */
const segment = (marker: number, payload: number[]) => [
  0xff,
  marker,
  (payload.length + 2) >> 8,
  (payload.length + 2) & 0xff,
  ...payload,
];
const exifHeader = [0x45, 0x78, 0x69, 0x66, 0, 0];
const app1 = (block: number[]) => segment(0xe1, [...exifHeader, ...block]);
/**
 * The 0xda marker ends the reader's search, so a segment placed after these bytes is never
 * reached.
 */
const imageData = [0xff, 0xda, 0, 2, 0x12, 0x34, 0xff, 0xd9];
const jpeg = (...parts: number[][]) => new Uint8Array([0xff, 0xd8, ...parts.flat(), ...imageData]);
const orientation = (bytes: Uint8Array) => readJpegExifTags(bytes, ['Orientation'])['Orientation']?.value;

describe('readJpegExifTags', () => {
  it.each([
    ['little-endian', 'orientation-8.jpg', 8],
    ['big-endian', 'orientation-6-motorola.jpg', 6],
  ])('reads the orientation of a %s camera photo', (_order, name, expected) => {
    expect(readJpegExifTags(fixture(name), ['Orientation'])).toEqual({
      Orientation: { value: expected, description: String(expected) },
    });
  });

  // A value of more than four bytes is read through an offset: three SHORTs take 6 bytes and one
  // ratio takes 8, so both of those cases point at the tail. A single LONG or SHORT sits in the
  // entry itself.
  it.each<[string, Uint8Array, unknown]>([
    ['a big-endian block', jpeg(app1(tiff({ little: false }))), 6],
    [
      'the EXIF after a JFIF and an XMP segment and fill bytes',
      jpeg(
        segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0]),
        segment(0xe1, [0x68, 0x74, 0x74, 0x70]),
        [0xff],
        app1(tiff()),
      ),
      6,
    ],
    ['a LONG', jpeg(app1(tiff({ entries: [{ type: 4, field: [3, 0, 0, 0] }] }))), 3],
    ['a signed SHORT', jpeg(app1(tiff({ entries: [{ type: 8, field: [0xff, 0xff] }] }))), -1],
    [
      'a ratio, kept as one',
      jpeg(app1(tiff({ entries: [{ type: 5, field: [26, 0, 0, 0] }], tail: [13, 0, 0, 0, 2, 0, 0, 0] }))),
      [[13, 2]],
    ],
    [
      'the first of several values stored at an offset',
      jpeg(app1(tiff({ entries: [{ count: 3, field: [26, 0, 0, 0] }], tail: [5, 0, 1, 0, 1, 0] }))),
      5,
    ],
    ['a tag without values', jpeg(app1(tiff({ entries: [{ count: 0 }] }))), []],
    ['a text-typed tag (not read)', jpeg(app1(tiff({ entries: [{ type: 2 }] }))), undefined],
    ['an IFD without the tag', jpeg(app1(tiff({ entries: [{ tag: 0x010f }] }))), undefined],
    ['a JPEG without EXIF', fixture('quadrants-no-exif.jpg'), undefined],
    [
      'EXIF after the image data (not read)',
      new Uint8Array([0xff, 0xd8, ...imageData, ...app1(tiff())]),
      undefined,
    ],
    ['a JPEG cut short before any segment', new Uint8Array([0xff, 0xd8, 0xff]), undefined],
  ])('reads %s', (_case, bytes, expected) => {
    expect(orientation(bytes)).toEqual(expected);
  });

  // The photo does carry EXIF, but neither name is in the reader's tag table, so it returns before
  // looking into the TIFF block.
  it('reports names it does not read as absent', () => {
    expect(readJpegExifTags(fixture('orientation-6.jpg'), ['DateTime', 'GPSLatitude'])).toEqual({});
  });

  // Kept apart because the cut case needs its length: the two start bytes plus the segment less
  // its last four bytes, so the declared length runs past the end.
  const whole = app1(tiff());
  // Each case breaks one check. Setting byte 8 to 40 claims 40 entries, which need 8 + 2 + 480 =
  // 490 bytes in a block of 26. The count 0x80000000 times 2 bytes is 2^32, which would wrap to 0
  // in 32-bit arithmetic; as a JavaScript number it stays large and fails the bounds check.
  it.each<[string, Uint8Array]>([
    ['bytes that are no JPEG', new TextEncoder().encode('not a picture')],
    ['no bytes', new Uint8Array()],
    ['a JPEG cut inside its EXIF segment', jpeg(whole).subarray(0, 2 + whole.length - 4)],
    ['a segment shorter than its own length field', jpeg([0xff, 0xe0, 0, 1])],
    ['something else where a marker belongs', jpeg([0x00, 0xe1, 0, 2])],
    ['a block without a byte order', jpeg(app1([0x41, 0x41, ...tiff().slice(2)]))],
    ['a block that is not TIFF', jpeg(app1(tiff({ magic: 43 })))],
    ['a first IFD past the block', jpeg(app1(tiff({ ifd: 0xffffffff })))],
    ['a first IFD inside the header', jpeg(app1(tiff({ ifd: 4 })))],
    ['entries past the block', jpeg(app1(tiff().map((byte, at) => (at === 8 ? 40 : byte))))],
    [
      'a value offset past the block',
      jpeg(app1(tiff({ entries: [{ count: 3, field: [0xf0, 0xff, 0xff, 0xff] }] }))),
    ],
    [
      'a value count past the block',
      jpeg(app1(tiff({ entries: [{ count: 0x80000000, field: [8, 0, 0, 0] }] }))),
    ],
  ])('refuses %s', (_case, bytes) => {
    // The call sits in a function so that `expect` can catch the throw; any error passes, whatever
    // its message.
    expect(() => readJpegExifTags(bytes, ['Orientation'])).toThrow();
  });
});
