import { AppNavigator } from '../../../app/core/navigation/app-navigator';
import { TtsService } from '../../../app/core/tts';

/** Counts pops instead of driving a navigation container. */
export class FakeNavigator extends AppNavigator {
  pops = 0;
  override pop(): void {
    this.pops += 1;
  }
}

/** Speaks the languages it is told to; records each listen tap. */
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
