import { action, computed, makeObservable } from 'mobx';

import { TrackingEvent } from '../../app/core/analytics';
import { tr } from '../../app/core/localisation';
import { AppNavigator } from '../../app/core/navigation/app-navigator';
import { AppRoutes } from '../../app/core/navigation/route-names';
import { AppSnackbarType, copyToClipboard, showSnackbar } from '../../app/ui/services';
import { debugLog } from '../../lib/debug-log';
import { locator } from '../../lib/locator';
import { logCopyClick, logTranslationIdEvent } from './camera-analytics';
import { photoTexts, type PhotoTranslation } from './photo-translation';

/**
 * The photo's text as the page offers it: the recognised paragraphs and their translations, the
 * switch between the translated overlay and the original photo, and the text's copy and detail page.
 */
export class PhotoText {
  constructor(private readonly photos: PhotoTranslation) {
    makeObservable(this, {
      recognizedParagraphs: computed,
      translatedParagraphs: computed,
      toggleOriginal: action,
    });
  }

  /** The recognised text of each block, in block order. */
  get recognizedParagraphs(): string[] {
    return this.photos.recognition?.blocks.map((block) => block.text) ?? [];
  }

  /** One paragraph per block: its translation under "b" + index, else its recognised text. */
  get translatedParagraphs(): string[] {
    const recognition = this.photos.recognition;
    if (!recognition) return [];
    const translated = this.photos.translation?.translationBlocks;
    return recognition.blocks.map((block, index) => translated?.get(`b${index}`) ?? block.text);
  }

  get currentTranslationId(): string | undefined {
    return this.photos.translation?.tid;
  }

  toggleOriginal(): void {
    const showOriginal = !this.photos.showOriginal;
    this.photos.showOriginal = showOriginal;
    logTranslationIdEvent(
      showOriginal ? TrackingEvent.seeOriginalClick : TrackingEvent.seeTranslateClick,
      this.currentTranslationId,
    );
    debugLog(`Showing the ${showOriginal ? 'original photo' : 'translated overlay'}.`);
  }

  openTextDetail(): void {
    if (this.recognizedParagraphs.length === 0) {
      showSnackbar(tr(photoTexts.noTextDetected), AppSnackbarType.error);
      return;
    }
    logTranslationIdEvent(TrackingEvent.seeTextClick, this.currentTranslationId);
    locator.tryFind(AppNavigator)?.push(AppRoutes.ocrTextDetail);
  }

  async copyPhotoText(): Promise<void> {
    const paragraphs = this.photos.showOriginal ? this.recognizedParagraphs : this.translatedParagraphs;
    const text = paragraphs.join('\n');
    if (text === '') {
      showSnackbar(tr(photoTexts.noTextDetected), AppSnackbarType.error);
      return;
    }
    logCopyClick(this.currentTranslationId);
    await copyToClipboard(text);
  }
}
