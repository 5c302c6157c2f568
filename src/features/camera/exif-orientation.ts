import { debugLog } from '../../lib/debug-log';
import { locator } from '../../lib/locator';
import { ExifMetadata } from '../../platform/exif';

/**
 * The first value of an orientation tag: a number as it is (the readers' form), else the first of a
 * list of numbers, or the integer quotient of a ratio; any other form is 0. An empty list or a
 * zero denominator is an error.
 */
export function orientationValue(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (!Array.isArray(value)) return 0;
  if (value.length === 0) throw new Error('the orientation has no value');
  const first: unknown = value[0];
  if (typeof first === 'number') return Number.isInteger(first) ? first : 0;
  if (Array.isArray(first) && first.length === 2 && first.every((part) => typeof part === 'number')) {
    const [numerator, denominator] = first as [number, number];
    if (denominator === 0) throw new Error('the orientation is a ratio over zero');
    return Math.trunc(numerator / denominator);
  }
  return 0;
}

/**
 * The EXIF orientation of an image's bytes (never a file address, which would be fetched):
 * 1 for upright, also without EXIF or when the EXIF cannot be read; any other value, 0 included,
 * means the photo must be turned upright before it is recognised.
 */
export async function readExifOrientation(bytes: Uint8Array): Promise<number> {
  try {
    const tags = await locator.find(ExifMetadata).readTags(bytes, ['Orientation']);
    const tag = tags['Orientation'];
    if (!tag) {
      const count = Object.keys(tags).length;
      debugLog(`EXIF orientation: no tag — treated as 1 (upright). ${count} EXIF tag(s) total.`);
      return 1;
    }
    const value = orientationValue(tag.value);
    debugLog(`EXIF orientation: value=${value} (${String(tag.description)})`);
    return value;
  } catch (error) {
    debugLog(`EXIF read failed — treated as upright. ${String(error)}`);
    return 1;
  }
}
