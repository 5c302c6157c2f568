import type { PhotoFile } from '../photo-files/port';

/** The photo gallery's picker. */
export abstract class PhotoGallery {
  /**
   * Lets the user pick one image, at its full size and as it is stored (no re-encoding). None when
   * the user cancels. Rejects when the picker cannot be shown.
   */
  abstract pickImage(): Promise<PhotoFile | undefined>;
}
