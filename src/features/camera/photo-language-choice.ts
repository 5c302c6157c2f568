import { runInAction } from 'mobx';

import { AppConfig } from '../../app/core/config';
import { LanguageLists, pairWithinOffered, type LanguagePair } from '../../app/core/language-lists';
import type { Language } from '../../app/core/languages';
import { tr, TrKey } from '../../app/core/localisation';
import {
  applyLanguageSelection,
  type LanguageSelectorArgs,
} from '../../app/ui/language-selector/language-selector-logic';
import { AppSnackbarType, BottomSheetTypes, showAppBottomSheet, showSnackbar } from '../../app/ui/services';
import { debugLog } from '../../lib/debug-log';
import { locator } from '../../lib/locator';
import { cameraFeature, logSwapClick } from './camera-analytics';
import { openingPair, recentOcrLanguages, selectionOf } from './photo-language-pair';

const keys = {
  swapNeedsSource: new TrKey('snackbars.swapLangErrorInpLangNull'),
};

/** The camera tab's language pair, which the choice changes. */
export interface PhotoLanguageHost {
  sourceLanguage: Language | undefined;
  targetLanguage: Language;
  /** The page's controller was closed: a late answer of the selector changes nothing. */
  readonly isClosed: boolean;
}

/**
 * Changes to the camera tab's language pair: the selector's choice and the swap, each followed by
 * a new translation of the photo on screen, and the backend's list dropping a side.
 */
export class PhotoLanguageChoice {
  constructor(
    private readonly host: PhotoLanguageHost,
    private readonly retranslate: () => Promise<void>,
  ) {}

  pair(): LanguagePair {
    return { source: this.host.sourceLanguage, target: this.host.targetLanguage };
  }

  async openLanguageSelector(inputSide: boolean): Promise<void> {
    const offered = locator.find(LanguageLists).ocrLanguages;
    const recents = recentOcrLanguages(offered);
    const args: LanguageSelectorArgs = {
      source: this.host.sourceLanguage,
      target: this.host.targetLanguage,
      offeredLanguages: offered,
      inputSide,
      recentSources: recents.sources,
      recentTargets: recents.targets,
      popularLanguages: locator.find(AppConfig).ocrConfig.popularLangs,
      feature: cameraFeature,
      onSwap: () => {
        this.swapLanguages().catch((error: unknown) => debugLog(`swapLanguages failed: ${String(error)}`));
      },
      allowAutoDetect: true,
      swapOnSameBase: false,
    };
    const selection = selectionOf(await showAppBottomSheet(BottomSheetTypes.inOutLanguageSelector, args));
    if (!selection || this.host.isClosed) return;
    const next = applyLanguageSelection(selection, this.pair());
    if (!next) return;
    runInAction(() => {
      this.host.sourceLanguage = next.source;
      this.host.targetLanguage = next.target;
    });
    await this.retranslate();
  }

  async swapLanguages(): Promise<void> {
    const source = this.host.sourceLanguage;
    const target = this.host.targetLanguage;
    if (!source) {
      showSnackbar(tr(keys.swapNeedsSource), AppSnackbarType.error);
      return;
    }
    runInAction(() => {
      this.host.sourceLanguage = target;
      this.host.targetLanguage = source;
    });
    logSwapClick({ source, target });
    await this.retranslate();
  }

  /**
   * The backend's photo list replaced the offered languages: a side it no longer offers takes the
   * default pair's side (the same language on both sides turns the input to auto). No translation.
   */
  onOcrLanguagesChanged(languages: readonly Language[]): void {
    const next = pairWithinOffered(this.pair(), languages, openingPair);
    if (!next) return;
    runInAction(() => {
      this.host.targetLanguage = next.target;
      this.host.sourceLanguage = next.source;
    });
    debugLog(
      `Dropped a language the backend does not translate; the pair is now ${this.host.sourceLanguage?.code ?? 'auto'} → ${this.host.targetLanguage.code}.`,
    );
  }
}
