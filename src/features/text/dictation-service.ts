import { Lifecycle } from '../../lib/lifecycle';

/**
 * What the text page needs of the speech-to-text service: whether a session runs, the text heard
 * so far (committed and pending, both observable) and a way to end the session. The service
 * registers under this class; the page works without it (no dictation offered).
 */
export abstract class DictationService extends Lifecycle {
  abstract get isListening(): boolean;
  abstract get finalText(): string;
  abstract get partialText(): string;
  abstract stopDictation(): Promise<void>;
}
