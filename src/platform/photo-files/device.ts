import { File } from 'expo-file-system';

import { PhotoFiles } from './port';

/** Picture files on the phone through expo-file-system's File API. */
export class DevicePhotoFiles extends PhotoFiles {
  async readBytes(uri: string): Promise<Uint8Array> {
    return new File(uri).bytes();
  }

  async remove(uri: string): Promise<void> {
    const file = new File(uri);
    if (file.exists) file.delete();
  }
}
