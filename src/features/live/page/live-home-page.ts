import type { HomeFeaturePage } from '../../../app/core/home/home-feature-page';
import { HomeTab } from '../../../app/core/home/home-tab';
import { registerLiveSheets } from '../mode-sheet/register-live-sheets';
import { LiveTranslationController } from './live-translation-controller';
import { LiveTranslationView } from './live-translation-view';

/** The live tab of the home screen; its controller lives as long as the home route. */
export const liveHomePage: HomeFeaturePage = {
  tab: HomeTab.liveTranslate,
  view: LiveTranslationView,
  registerSheets: registerLiveSheets,
  register(r) {
    r.lazyPut(LiveTranslationController, () => new LiveTranslationController());
  },
};
