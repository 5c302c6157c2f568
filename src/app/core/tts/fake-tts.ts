import { TtsService } from './tts-service';

/** Speech for tests: speaks the languages it is told to and records each listen tap. */
export class FakeTts extends TtsService {
  readonly toggles: unknown[][] = [];
  constructor(private readonly spoken: readonly string[] = ['es-ES']) {
    super();
  }
  override onInit(): void {}
  override supportsLanguage(code: string): boolean {
    return this.spoken.includes(code);
  }
  override async toggleSpeech(...args: Parameters<TtsService['toggleSpeech']>): Promise<void> {
    this.toggles.push(args);
  }
}
