import { VolumeManager } from 'react-native-volume-manager';

import { MediaVolume } from './port';

/** The music stream's level through react-native-volume-manager (its default stream on Android). */
export class DeviceMediaVolume extends MediaVolume {
  async readVolume(): Promise<number> {
    const { volume } = await VolumeManager.getVolume();
    if (!Number.isFinite(volume)) throw new Error('the volume could not be read');
    return volume;
  }
}
