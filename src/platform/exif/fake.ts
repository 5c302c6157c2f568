import { ExifMetadata, type ExifTag } from './port';

/**
 * Scripted EXIF: an orientation per image, told apart by its length and first bytes; an image it
 * was not told about has no tags. `fail` makes every read fail as unreadable EXIF would.
 */
export class FakeExifMetadata extends ExifMetadata {
  private readonly orientations = new Map<string, number>();
  fail = false;

  orientationOf(bytes: Uint8Array, orientation: number): this {
    this.orientations.set(keyOf(bytes), orientation);
    return this;
  }

  async readTags(bytes: Uint8Array, names: readonly string[]): Promise<Record<string, ExifTag | undefined>> {
    if (this.fail) throw new Error('the EXIF could not be read');
    const orientation = this.orientations.get(keyOf(bytes));
    return orientation !== undefined && names.includes('Orientation')
      ? { Orientation: { value: orientation, description: String(orientation) } }
      : {};
  }
}

function keyOf(bytes: Uint8Array): string {
  return `${bytes.length}:${Array.from(bytes.subarray(0, 32)).join(',')}`;
}
