import type { HomeFeaturePage } from '../../app/core/home/home-feature-page';
import { HomeTab } from '../../app/core/home/home-tab';
import { installCameraTestHook } from './camera-test-hook';
import { OcrTranslateController } from './ocr-translate-controller';

/**
 * The camera tab of the home screen. Its page view is not built yet, so the home shell keeps its
 * placeholder there and registers only the controller; the view joins this page when it exists.
 */
export const cameraHomePage: Omit<HomeFeaturePage, 'view'> = {
  tab: HomeTab.ocrTranslate,
  register(r) {
    r.lazyPut(OcrTranslateController, () => new OcrTranslateController());
    installCameraTestHook();
  },
};
