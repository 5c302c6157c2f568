import { MediaVolume } from './port';

/** A page cannot read the system volume; it counts as full so no warning shows. */
export class WebMediaVolume extends MediaVolume {
  async readVolume(): Promise<number> {
    return 1;
  }
}
