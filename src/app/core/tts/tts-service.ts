import { Lifecycle } from '../../../lib/lifecycle';

/**
 * Reads texts aloud. For now only the part the navigator needs: silencing whatever is playing.
 */
export class TtsService extends Lifecycle {
  async stopSpeaking(): Promise<void> {}
}
