/** A picture on the device: what the camera took, the gallery gave or the normaliser wrote. */
export interface PhotoFile {
  /**
   * Where it is: a "file://" address on the phone, a "blob:" address in the web preview. It names
   * the file for every port and is what an image view shows.
   */
  readonly uri: string;
  /** Its pixel size, when the platform reported one. */
  readonly width?: number;
  readonly height?: number;
}

/** Reading and removing picture files. Calls reject when the file cannot be read or removed. */
export abstract class PhotoFiles {
  /** The file's bytes, read from the file itself (never fetched from elsewhere). */
  abstract readBytes(uri: string): Promise<Uint8Array>;
  /** Removes the file; a file that is not there is not an error. */
  abstract remove(uri: string): Promise<void>;
}
