import { TrackingEvent } from '../../app/core/analytics';
import { ensureConnectedFor } from '../../app/core/connectivity';
import { debugLog } from '../../lib/debug-log';
import { locator } from '../../lib/locator';
import { CameraError } from '../../platform/camera';
import { PhotoGallery } from '../../platform/photo-gallery';
import { logPairEvent, type PairFacts } from './camera-analytics';
import type { CameraSequence } from './camera-sequence';
import { CaptureSource } from './ocr-translate-stage';
import type { PhotoTranslation } from './photo-translation';

/** The network check's feature name, as the no-connection popup's analytics name it. */
const connectivitySource = 'ocr_translate';

/** What bringing in a photo reads of the camera tab. */
export interface PhotoCaptureHost {
  /** The photo's language pair, for the click events. */
  pair(): PairFacts;
  /** The page's controller was closed: a photo that arrives then is not shown. */
  isClosed(): boolean;
}

/**
 * Brings a photo onto the camera tab, taken with the camera or picked from the gallery, and closes
 * it again for a retake. Each needs the network, since the photo goes to the backend; one picture
 * and one pick at a time.
 */
export class PhotoCapture {
  private capturing = false;
  private picking = false;

  constructor(
    private readonly host: PhotoCaptureHost,
    private readonly cameraSequence: CameraSequence,
    private readonly photos: PhotoTranslation,
  ) {}

  /** One picture at a time: a tap while one is being taken is ignored. */
  async capturePhoto(): Promise<void> {
    if (this.capturing) return;
    this.capturing = true;
    try {
      if (!(await ensureConnectedFor(connectivitySource))) return;
      const session = this.cameraSequence.camera;
      if (!session || session.isTakingPicture || this.host.isClosed()) return;
      logPairEvent(TrackingEvent.captureClick, this.host.pair());
      const file = await session.takePicture();
      this.photos.showPhoto(file, CaptureSource.camera);
      // The camera stays open behind the photo, its picture still.
      await session.pausePreview();
    } catch (error) {
      if (!(error instanceof CameraError)) throw error;
      debugLog(`capture failed: ${error.message}`);
    } finally {
      this.capturing = false;
    }
  }

  /** A photo from the gallery, also without camera permission; a cancel or a failure changes nothing. */
  async pickFromGallery(): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      if (!(await ensureConnectedFor(connectivitySource))) return;
      logPairEvent(TrackingEvent.galleryClick, this.host.pair());
      const file = await locator.find(PhotoGallery).pickImage();
      if (!file || this.host.isClosed()) return;
      this.photos.showPhoto(file, CaptureSource.gallery);
      await this.cameraSequence.pausePreview();
    } catch (error) {
      debugLog(`gallery pick failed: ${String(error)}`);
    } finally {
      this.picking = false;
    }
  }

  /** Closes the photo: back to the camera, opened again when it had been released. */
  async retakePhoto(): Promise<void> {
    this.photos.dropPhoto();
    await this.photos.resetRecognition();
    if (this.cameraSequence.camera) await this.cameraSequence.resumePreview();
    else await this.cameraSequence.setUpCamera();
  }
}
