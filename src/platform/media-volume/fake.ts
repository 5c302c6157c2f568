/*
 * Gives tests a volume they can set, or a read that rejects.
 */
import { MediaVolume } from './port';

export class FakeMediaVolume extends MediaVolume {
  volume = 1;
  failReads = false;

  async readVolume(): Promise<number> {
    if (this.failReads) throw new Error('the volume could not be read');
    return this.volume;
  }
}
