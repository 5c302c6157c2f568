import type { HomeFeaturePage } from '../../app/core/home/home-feature-page';
import { HomeTab } from '../../app/core/home/home-tab';
import { TextResultActions } from '../../app/core/home/text-result-actions';
import { Txt2TxtTranslateController } from './txt2txt-translate-controller';
import { Txt2TxtTranslateView } from './txt2txt-translate-view';

/** The text tab of the home screen. */
export const textHomePage: HomeFeaturePage = {
  tab: HomeTab.txt2txtTranslate,
  view: Txt2TxtTranslateView,
  register(r) {
    r.lazyPut(Txt2TxtTranslateController, () => new Txt2TxtTranslateController());
    // The home screen's bottom bar reads the page's result through its own port.
    r.alias(TextResultActions, Txt2TxtTranslateController);
  },
};
