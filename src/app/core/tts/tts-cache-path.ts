import { listenSuffixOf, translationIdOf } from './tts-types';

/** The audio formats the cache keeps, in lookup order. */
export const audioFormats: readonly (readonly [mimeType: string, extension: string])[] = [
  ['audio/mpeg', 'mp3'],
  ['audio/wav', 'wav'],
];

export function extensionForMimeType(mimeType: string): string | undefined {
  return audioFormats.find(([type]) => type === mimeType)?.[1];
}

const safePart = /^[A-Za-z0-9_-]+$/;

/**
 * The longest translation id or text part that names a cache folder or file. Every phone file
 * system takes names of 255 bytes; these parts are ASCII, and the extension fits beside.
 */
export const maxCachePartLength = 128;

/**
 * The cache file of a listen id: <temp>/tts/<translation id>/<suffix>.<extension>. Ids come from
 * the backend, so only parts made of letters, digits, "_" and "-", and no longer than
 * `maxCachePartLength`, become a path; any other id has no cache file (its audio is played from a
 * fresh file instead).
 */
export function cachePathFor(directory: string, listenId: string, extension: string): string | undefined {
  const folder = translationIdOf(listenId);
  const name = listenSuffixOf(listenId);
  if (!isCachePart(folder) || !isCachePart(name)) return undefined;
  return `${directory}/tts/${folder}/${name}.${extension}`;
}

function isCachePart(part: string): boolean {
  return part.length <= maxCachePartLength && safePart.test(part);
}

/**
 * A fresh file for audio that is not cached. The folder name starts with "_", which no
 * translation id holds, so it never meets a cache folder.
 */
export function uncachedPathFor(directory: string, sequence: number, extension: string): string {
  return `${directory}/tts/${uncachedFolder}/${sequence}.${extension}`;
}

const uncachedFolder = '_uncached';

/** Whether the path is one of those fresh files: played once, then removed. */
export function isUncachedPath(path: string): boolean {
  return path.includes(`/tts/${uncachedFolder}/`);
}

/** The text after the file name's last ".", or undefined when it has none. */
export function formatOfPath(path: string): string | undefined {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? undefined : name.slice(dot + 1);
}
