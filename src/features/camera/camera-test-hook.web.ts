import { runInAction } from 'mobx';

import { buildSettings } from '../../app/core/build-settings/build-settings';
import { fromCode } from '../../app/core/languages';
import { locator } from '../../lib/locator';
import { cameraTestSnapshot, type CameraTestSnapshot } from './camera-test-snapshot';
import { OcrTranslateController } from './ocr-translate-controller';
import { normalizeForOcr } from './recognize-text';

/** What the preview's browser tests reach while the camera page has no view of its own. */
export interface CameraTestHook {
  /** Creates the tab's controller, as its page will when it is first shown. */
  open(): void;
  state(): CameraTestSnapshot;
  capturePhoto(): Promise<void>;
  pickFromGallery(): Promise<void>;
  retakePhoto(): Promise<void>;
  swapLanguages(): Promise<void>;
  openLanguageSelector(inputSide: boolean): Promise<void>;
  setTargetLanguage(code: string): Promise<void>;
  /** Writes an upright copy of a picture made in the page; gives its address and size. */
  normalize(
    uri: string,
    orientation: number,
  ): Promise<{ uri: string; width?: number; height?: number } | undefined>;
}

declare global {
  var __cameraTestHook: CameraTestHook | undefined;
}

const controller = () => locator.find(OcrTranslateController);

/** Only a development preview (the stand-ins' build) carries the hook. */
export function installCameraTestHook(): void {
  if (globalThis.__cameraTestHook || buildSettings().environment !== 'development') return;
  globalThis.__cameraTestHook = {
    open: () => void controller(),
    state: () => cameraTestSnapshot(controller()),
    capturePhoto: () => controller().capturePhoto(),
    pickFromGallery: () => controller().pickFromGallery(),
    retakePhoto: () => controller().retakePhoto(),
    swapLanguages: () => controller().swapLanguages(),
    openLanguageSelector: (inputSide) => controller().openLanguageSelector(inputSide),
    async setTargetLanguage(code) {
      const language = fromCode(code);
      if (!language) throw new Error(`no language ${code}`);
      runInAction(() => (controller().targetLanguage = language));
      await controller().retranslate();
    },
    normalize: (uri, orientation) => normalizeForOcr(uri, orientation),
  };
}
