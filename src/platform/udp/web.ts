import { Udp } from './port';

/** Browsers cannot send UDP; every exchange fails at once, so callers take their fallback. */
export class WebUdp extends Udp {
  async exchange(): Promise<Uint8Array> {
    throw new Error('UDP is not available in the browser');
  }
}
