// exifreader's package entry for React Native is its Node build, which needs Node's own modules:
// the phone takes its browser source, the one the preview's build takes too.
import * as ExifReader from 'exifreader/src/exif-reader.js';

import { readTagsWith, type ExifReaderLibrary } from './exifreader-tags';
import { ExifMetadata, type ExifTag } from './port';

/** exifreader on the phone, part of its bundle (which has no lazy chunks). */
export class ExifReaderMetadata extends ExifMetadata {
  async readTags(bytes: Uint8Array, names: readonly string[]): Promise<Record<string, ExifTag | undefined>> {
    return readTagsWith(ExifReader as unknown as ExifReaderLibrary, bytes, names);
  }
}
