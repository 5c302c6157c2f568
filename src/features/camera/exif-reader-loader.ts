import * as ExifReader from 'exifreader';

import type { ExifTagReader } from './exif-orientation';

/** The phone's bundle has no lazy chunks: exifreader is part of it (the preview loads it later). */
export async function loadExifReader(): Promise<ExifTagReader> {
  return ExifReader as unknown as ExifTagReader;
}
