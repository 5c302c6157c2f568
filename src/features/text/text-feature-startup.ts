import type { FeatureStartup } from '../../app/core/startup/feature-startup';
import { registerDictationService } from './dictation';

/** What the text feature registers at start-up: the dictation service. */
export const textFeatureStartup: FeatureStartup = {
  registerServices: () => void registerDictationService(),
};
