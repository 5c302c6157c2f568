/*
 * Describes the text tab to the home screen: its tab, its view, its sheets and the objects it
 * needs. `register` hands the locator a factory for each service and controller, then gives the
 * translate controller two further tokens, so other code can depend on a narrower role than the
 * whole controller.
 */
import type { HomeFeaturePage } from '../../app/core/home/home-feature-page';
import { HomeTab } from '../../app/core/home/home-tab';
import { TextResultActions } from '../../app/core/home/text-result-actions';
import { SampleSentences } from './samples';
import { registerTextSheets } from './sheets';
import { TextInputController } from './text-input-controller';
import { TextTranslation } from './text-translation';
import { TranslationActionsController } from './translation-actions-controller';
import { TranslationExtrasController } from './translation-extras-controller';
import { TranslationRequestIds } from './translation-request-ids';
import { Txt2TxtTranslateController } from './txt2txt-translate-controller';
import { Txt2TxtTranslateView } from './txt2txt-translate-view';

/** The text tab of the home screen. */
export const textHomePage: HomeFeaturePage = {
  tab: HomeTab.txt2txtTranslate,
  view: Txt2TxtTranslateView,
  registerSheets: registerTextSheets,
  // Factories are passed instead of instances, so nothing is constructed in this method itself.
  register(r) {
    r.lazyPut(TranslationRequestIds, () => new TranslationRequestIds());
    r.lazyPut(SampleSentences, () => new SampleSentences());
    r.lazyPut(Txt2TxtTranslateController, () => new Txt2TxtTranslateController());
    r.lazyPut(TextInputController, () => new TextInputController());
    r.lazyPut(TranslationExtrasController, () => new TranslationExtrasController());
    r.lazyPut(TranslationActionsController, () => new TranslationActionsController());
    // The page's other controllers read the translation through their own token, and the home
    // screen's bottom bar reads the result through its port.
    r.alias(TextTranslation, Txt2TxtTranslateController);
    // Both aliases point to the translate controller's token and bring no factory of their own; a
    // separate `lazyPut` would describe a second controller with its own translation state.
    r.alias(TextResultActions, Txt2TxtTranslateController);
  },
};
