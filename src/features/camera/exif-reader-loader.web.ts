import type { ExifTagReader } from './exif-orientation';

/** The preview loads exifreader with its first photo, so its start-up bundle does not carry it. */
export async function loadExifReader(): Promise<ExifTagReader> {
  const module = (await import('exifreader')) as unknown as ExifTagReader & { default?: ExifTagReader };
  return typeof module.load === 'function' ? module : module.default!;
}
