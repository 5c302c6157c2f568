import type { FeatureStartup } from '../../app/core/startup/feature-startup';
import { registerDictationService } from './dictation';
import { registerTextSheets } from './sheets';

/** What the text feature registers at start-up: its tone and model sheets, and the dictation service. */
export const textFeatureStartup: FeatureStartup = {
  registerSheets: registerTextSheets,
  registerServices: () => void registerDictationService(),
};
