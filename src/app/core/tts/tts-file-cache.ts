import { debugLog } from '../../../lib/debug-log';
import type { TempFileInfo, TempFiles } from '../../../platform/temp-files';
import { audioFormats, cachePathFor, isUncachedPath, uncachedPathFor } from './tts-cache-path';

/**
 * The backend voice's audio kept as files in the temporary directory, one per translation and
 * text part, so a second listen plays from disk, also offline. A listen id that makes no safe
 * path is never cached: its audio goes to a fresh file each time, removed once played. Nothing
 * here throws.
 */
export class TtsFileCache {
  private directory: Promise<string> | undefined;
  private uncachedSequence = 0;

  /** `files` is asked for on each use, so the platform may be registered after the cache is made. */
  constructor(private readonly files: () => TempFiles) {}

  /**
   * The cached audio of a listen id, mp3 before wav. A miss, an empty or unreadable file, an id
   * with no cache file and a platform without a temporary directory all find nothing.
   */
  async lookup(listenId: string): Promise<TempFileInfo | undefined> {
    let directory: string;
    try {
      directory = await this.directoryPath();
    } catch (error) {
      debugLog(`No temporary directory: ${String(error)}`);
      return undefined;
    }
    for (const [, extension] of audioFormats) {
      const path = cachePathFor(directory, listenId, extension);
      if (path === undefined) return undefined;
      try {
        const file = await this.files().fileAt(path);
        if (file && file.size > 0) return file;
      } catch (error) {
        debugLog(`${listenId}: cache lookup failed: ${String(error)}`);
      }
    }
    return undefined;
  }

  /** Writes the audio to the id's cache file, or to a fresh file when the id makes no safe path. */
  async store(listenId: string, extension: string, bytes: Uint8Array): Promise<TempFileInfo | undefined> {
    try {
      const folder = await this.directoryPath();
      const path =
        cachePathFor(folder, listenId, extension) ??
        uncachedPathFor(folder, ++this.uncachedSequence, extension);
      const file = await this.files().write(path, bytes);
      debugLog(`${listenId}: audio cached at ${path}`);
      return file;
    } catch (error) {
      debugLog(`${listenId}: the audio could not be stored: ${String(error)}`);
      return undefined;
    }
  }

  /**
   * Removes a fresh file of an id that has no cache file, once its playback is over (or never
   * began): nothing would ever play it again. A cache file is kept.
   */
  async discardUncached(file: TempFileInfo): Promise<void> {
    if (isUncachedPath(file.path)) await this.forget(file);
  }

  /** A cached file the player cannot play would silence its text for good; the next listen fetches it anew. */
  async forget(file: TempFileInfo): Promise<void> {
    try {
      await this.files().remove(file.path);
    } catch {
      // It stays; the next listen tries it again.
    }
  }

  /** Looked up once and kept; a failed lookup is tried again next time. */
  private async directoryPath(): Promise<string> {
    try {
      this.directory ??= this.files().directoryPath();
      return await this.directory;
    } catch (error) {
      this.directory = undefined;
      throw error;
    }
  }
}
