import { locator } from '../../../lib/locator';
import { TtsService } from '../tts/tts-service';

/** Whenever a route is pushed or popped, silences speech output so no screen is left talking. */
export class SpeechStopObserver {
  private lastKeys: readonly string[] = [];

  /** Called with the route keys of the stack, bottom first, after every navigation change. */
  onStackChanged(keys: readonly string[]): void {
    const changed = keys.length !== this.lastKeys.length || keys.some((key, i) => key !== this.lastKeys[i]);
    this.lastKeys = keys;
    if (!changed) return;
    void locator
      .tryFind(TtsService)
      ?.stopSpeaking()
      .catch(() => undefined);
  }
}
