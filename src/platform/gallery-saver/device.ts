import { Asset, requestPermissionsAsync } from 'expo-media-library';

import type { RenderedPicture } from '../view-capture/port';
import { GalleryAccess, GallerySaver } from './port';

/** Add-only access: Android 13 and later grant it without a prompt; 10 to 12 ask for storage writes. */
const writeOnly = true;

/**
 * The phone's gallery through expo-media-library's asset API (its older save call throws in this
 * SDK). A picture lands in the default Pictures folder under its file's name.
 */
export class MediaLibraryGallerySaver extends GallerySaver {
  async requestWriteAccess(): Promise<GalleryAccess> {
    const answer = await requestPermissionsAsync(writeOnly);
    if (answer.accessPrivileges === 'limited') return GalleryAccess.limited;
    return answer.granted ? GalleryAccess.granted : GalleryAccess.denied;
  }

  async saveImage(picture: RenderedPicture): Promise<void> {
    await Asset.create(picture.uri);
  }
}
