/*
 * Describes the camera tab to the home screen: which tab it is, which view it draws, and a
 * registration step that supplies the controller as a factory and installs the test hook.
 */
import type { HomeFeaturePage } from '../../app/core/home/home-feature-page';
import { HomeTab } from '../../app/core/home/home-tab';
import { installCameraTestHook } from './camera-test-hook';
import { OcrTranslateController } from './ocr-translate-controller';
import { OcrTranslateView } from './page/ocr-translate-view';

/** The camera tab of the home screen. */
export const cameraHomePage: HomeFeaturePage = {
  tab: HomeTab.ocrTranslate,
  view: OcrTranslateView,
  register(r) {
    r.lazyPut(OcrTranslateController, () => new OcrTranslateController());
    installCameraTestHook();
  },
};
