import type { ExifTag } from './port';

/** The parts of exifreader the adapters use. */
export interface ExifReaderLibrary {
  load(
    data: ArrayBuffer,
    options: { includeTags: { exif: string[] }; expanded: false },
  ): Record<string, ExifTag | undefined>;
}

/** Reads only the named tags, from a copy of exactly the given bytes. */
export function readTagsWith(
  library: ExifReaderLibrary,
  bytes: Uint8Array,
  names: readonly string[],
): Record<string, ExifTag | undefined> {
  const data = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  return library.load(data, { includeTags: { exif: [...names] }, expanded: false });
}
