/*
 * Opens the system picker for a single image and reduces its answer to a PhotoFile holding the
 * address and pixel size.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PhotoFile } from '../photo-files/port';
import { PhotoGallery } from './port';

/** The system photo picker through expo-image-picker: full quality, no editing, no EXIF copy. */
export class DevicePhotoGallery extends PhotoGallery {
  async pickImage(): Promise<PhotoFile | undefined> {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      allowsMultipleSelection: false,
      quality: 1,
      exif: false,
      base64: false,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    // An asset without an address gives the same answer as a cancel, so callers handle one empty
    // case.
    return asset?.uri ? { uri: asset.uri, width: asset.width, height: asset.height } : undefined;
  }
}
