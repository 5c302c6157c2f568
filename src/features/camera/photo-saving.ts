import { makeObservable, observable, runInAction } from 'mobx';
import { PixelRatio } from 'react-native';

import { logEvent, logPermissionResult, textParam, TrackingEvent } from '../../app/core/analytics';
import { tr, TrKey } from '../../app/core/localisation';
import { AppSnackbarType, showSnackbar } from '../../app/ui/services';
import { debugLog } from '../../lib/debug-log';
import { locator } from '../../lib/locator';
import { GalleryAccess, GallerySaver } from '../../platform/gallery-saver';
import type { ImageSize } from '../../platform/image-normalizer';
import { AppPermission, PermissionStatus } from '../../platform/permissions';
import { ViewCapture, type RenderedPicture } from '../../platform/view-capture';
import type { PhotoBoundary } from './photo-layer/photo-boundary';

const keys = {
  somethingWentWrong: new TrKey('snackbars.somethingWentWrong'),
  saved: new TrKey('snackbars.savedToGallery'),
  accessDenied: new TrKey('snackbars.galleryAccessDenied'),
};

/** The longest side a saved picture may have, within the phone's texture and memory limits. */
export const maxSavedSide = 4096;

/** The gallery shows a saved picture under this name. */
export const savedPictureName = 'image';

/**
 * Pixels per logical unit of the saved picture: one per photo pixel when the photo's size is known,
 * else the screen's density; never below 1, and the longer side at most 4096 pixels unless the
 * boundary itself is longer than that.
 */
export function capturePixelRatio(
  width: number,
  height: number,
  imageSize: ImageSize | undefined,
  devicePixelRatio: number | undefined,
): number {
  if (!(width > 0) || !(height > 0)) return 1;
  const raw =
    imageSize && imageSize.width > 0 && imageSize.height > 0
      ? imageSize.width / width
      : devicePixelRatio && devicePixelRatio > 0
        ? devicePixelRatio
        : 1;
  const ceiling = Math.max(1, maxSavedSide / Math.max(width, height));
  return Math.min(ceiling, Math.max(1, raw));
}

/** What a save reads of the camera tab. */
export interface PhotoSavingHost {
  readonly recognition: { readonly imageSize: ImageSize } | undefined;
  readonly showOriginal: boolean;
  readonly currentTranslationId: string | undefined;
  readonly photoBoundary: PhotoBoundary;
}

/**
 * Saving the photo on screen, with its boxes unless the original is shown, into the gallery. One
 * save at a time: a tap while one runs is ignored.
 */
export class PhotoSaving {
  isSaving = false;

  constructor(
    private readonly host: PhotoSavingHost,
    private readonly devicePixelRatio: () => number | undefined = () => PixelRatio.get(),
  ) {
    makeObservable(this, { isSaving: observable });
  }

  async savePhoto(): Promise<void> {
    if (this.isSaving) return;
    logEvent(TrackingEvent.saveClick, {
      params: [
        textParam('translation_id', this.host.currentTranslationId),
        textParam('variant', this.host.showOriginal ? 'original' : 'translation'),
      ],
    });
    runInAction(() => (this.isSaving = true));
    let picture: RenderedPicture | undefined;
    try {
      picture = await this.captureComposedPhoto();
      if (!picture) showSnackbar(tr(keys.somethingWentWrong), AppSnackbarType.error);
      else await this.savePhotoToGallery(picture);
    } finally {
      if (picture) await locator.tryFind(ViewCapture)?.release(picture);
      runInAction(() => (this.isSaving = false));
    }
  }

  /**
   * The boundary's picture at the save's pixel ratio, rendered from a copy of what is on screen now
   * (so a translation arriving meanwhile is not in it); none when no photo is shown or rendering
   * fails.
   */
  async captureComposedPhoto(): Promise<RenderedPicture | undefined> {
    const boundary = this.host.photoBoundary;
    const shown = boundary.shown;
    if (!shown) return undefined;
    try {
      const capture = locator.find(ViewCapture);
      const ratio = capturePixelRatio(
        shown.width,
        shown.height,
        this.host.recognition?.imageSize,
        this.devicePixelRatio(),
      );
      const width = Math.round(shown.width * ratio);
      const height = Math.round(shown.height * ratio);
      // The renderer draws at its own density: the copy is sized so that gives these pixels.
      const scale = capture.drawScale > 0 ? capture.drawScale : 1;
      const view = await boundary.renderCopy(shown.scene, width / scale, height / scale);
      const picture = await capture.capture(view, { width, height, name: savedPictureName });
      debugLog(
        `Captured the photo at ${shown.width}×${shown.height} × ${ratio} → ${picture.width}×${picture.height}`,
      );
      return picture;
    } catch (error) {
      debugLog(`The photo could not be rendered: ${String(error)}`);
      return undefined;
    } finally {
      boundary.endCopy();
    }
  }

  async savePhotoToGallery(picture: RenderedPicture): Promise<boolean> {
    if (picture.byteLength <= 0) {
      // An empty picture is a failed render, and the user is told so.
      showSnackbar(tr(keys.somethingWentWrong), AppSnackbarType.error);
      return false;
    }
    const status = await this.requestGalleryAccess();
    if (status !== PermissionStatus.granted) {
      debugLog(`Gallery access unavailable (${status}); nothing saved.`);
      showSnackbar(tr(keys.accessDenied), AppSnackbarType.error);
      return false;
    }
    try {
      await locator.find(GallerySaver).saveImage(picture);
    } catch (error) {
      debugLog(`The gallery refused the picture: ${String(error)}`);
      showSnackbar(tr(keys.somethingWentWrong), AppSnackbarType.error);
      return false;
    }
    debugLog(`Saved ${picture.byteLength} byte(s) to the gallery.`);
    showSnackbar(tr(keys.saved), AppSnackbarType.success);
    return true;
  }

  /** Write-only access: granted or limited count as granted, anything else (a failure too) as denied. */
  async requestGalleryAccess(): Promise<PermissionStatus> {
    let access: GalleryAccess = GalleryAccess.denied;
    try {
      access = await locator.find(GallerySaver).requestWriteAccess();
    } catch (error) {
      debugLog(`The gallery access request failed: ${String(error)}`);
    }
    const status =
      access === GalleryAccess.granted || access === GalleryAccess.limited
        ? PermissionStatus.granted
        : PermissionStatus.denied;
    logPermissionResult(AppPermission.photos, status);
    return status;
  }
}
