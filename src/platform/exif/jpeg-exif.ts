import type { ExifTag } from './port';

/**
 * The first-IFD tags this reader knows, by their EXIF names. The app needs only the orientation;
 * a name not listed here is reported absent.
 */
const ifd0Tags: Readonly<Record<string, number>> = { Orientation: 0x0112 };

/** Bytes of one value of each TIFF field type read here (unsigned and signed integers, ratios). */
const typeSizes: Readonly<Record<number, number>> = { 1: 1, 3: 2, 4: 4, 5: 8, 6: 1, 8: 2, 9: 4, 10: 8 };

/**
 * The named first-IFD tags of a JPEG's EXIF segment, each as its first value: a number, or a
 * one-ratio list for a ratio type (an empty list when the tag has no value). A JPEG without EXIF
 * has no tags. Throws when the bytes are no JPEG or their EXIF is malformed: a segment or an offset
 * past its end, a TIFF header that is not one. Only the first IFD is read, so no chain of offsets
 * is followed and no loop can be built from one.
 */
export function readJpegExifTags(
  bytes: Uint8Array,
  names: readonly string[],
): Record<string, ExifTag | undefined> {
  const tiff = exifSegment(bytes);
  const tags: Record<string, ExifTag | undefined> = {};
  if (!tiff) return tags;
  const wanted = new Map<number, string>();
  for (const name of names) {
    const tag = ifd0Tags[name];
    if (tag !== undefined) wanted.set(tag, name);
  }
  if (wanted.size === 0) return tags;

  const order = tiff.getUint16(0);
  if (order !== 0x4949 && order !== 0x4d4d) throw new Error('the EXIF has no byte order');
  const little = order === 0x4949;
  if (tiff.getUint16(2, little) !== 42) throw new Error('the EXIF has no TIFF header');
  const ifd = tiff.getUint32(4, little);
  if (ifd < 8 || ifd + 2 > tiff.byteLength) throw new Error('the first IFD is outside the EXIF');
  const count = tiff.getUint16(ifd, little);
  if (ifd + 2 + count * 12 > tiff.byteLength) throw new Error('the first IFD runs past the EXIF');
  for (let entry = ifd + 2; entry < ifd + 2 + count * 12; entry += 12) {
    const name = wanted.get(tiff.getUint16(entry, little));
    if (name === undefined || name in tags) continue;
    const value = firstValue(tiff, entry, little);
    if (value !== undefined) tags[name] = { value, description: JSON.stringify(value) };
  }
  return tags;
}

/** The TIFF block of a JPEG's first EXIF segment; undefined when none comes before the image data. */
function exifSegment(bytes: Uint8Array): DataView | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length < 2 || view.getUint16(0) !== 0xffd8) throw new Error('not a JPEG image');
  let at = 2;
  while (at + 2 <= bytes.length) {
    if (bytes[at] !== 0xff) throw new Error('no JPEG marker where one belongs');
    const marker = bytes[at + 1] as number;
    if (marker === 0xff) {
      at += 1; // a fill byte before a marker
      continue;
    }
    at += 2;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) continue; // markers without a length
    if (marker === 0xda || marker === 0xd9) return undefined; // the image data: EXIF comes before it
    if (at + 2 > bytes.length) break;
    const length = view.getUint16(at);
    if (length < 2 || at + length > bytes.length) throw new Error('a JPEG segment runs past the end');
    if (marker === 0xe1 && length >= 2 + 6 + 8 && isExifHeader(bytes, at + 2)) {
      return new DataView(bytes.buffer, bytes.byteOffset + at + 8, length - 8);
    }
    at += length;
  }
  return undefined; // cut short before any EXIF
}

/** "Exif" and two zero bytes. */
function isExifHeader(bytes: Uint8Array, at: number): boolean {
  return [0x45, 0x78, 0x69, 0x66, 0, 0].every((byte, index) => bytes[at + index] === byte);
}

/** The first value of an IFD entry; undefined for a field type it does not read. */
function firstValue(tiff: DataView, entry: number, little: boolean): number | [number, number][] | undefined {
  const type = tiff.getUint16(entry + 2, little);
  const size = typeSizes[type];
  if (size === undefined) return undefined;
  const count = tiff.getUint32(entry + 4, little);
  if (count === 0) return [];
  // Values of up to four bytes sit in the entry itself, longer ones at an offset into the block.
  const at = size * count <= 4 ? entry + 8 : tiff.getUint32(entry + 8, little);
  if (at + size * count > tiff.byteLength) throw new Error('an EXIF value is outside the EXIF');
  switch (type) {
    case 1:
      return tiff.getUint8(at);
    case 3:
      return tiff.getUint16(at, little);
    case 4:
      return tiff.getUint32(at, little);
    case 6:
      return tiff.getInt8(at);
    case 8:
      return tiff.getInt16(at, little);
    case 9:
      return tiff.getInt32(at, little);
    case 5:
      return [[tiff.getUint32(at, little), tiff.getUint32(at + 4, little)]];
    default:
      return [[tiff.getInt32(at, little), tiff.getInt32(at + 4, little)]];
  }
}
