import { action, computed, makeObservable, observableRef, reaction, runInAction } from 'mobx';
import type { IReactionDisposer } from 'mobx';

import { TrackingEvent } from '../../app/core/analytics';
import { createRequestIdGenerator, type TranslatorApiClient } from '../../app/core/api';
import { AppConfig } from '../../app/core/config';
import { ConnectivityService } from '../../app/core/connectivity/connectivity-service';
import { HomeTab } from '../../app/core/home/home-tab';
import { HomeTabs } from '../../app/core/home/home-tabs';
import { LanguageLists } from '../../app/core/language-lists';
import { Language } from '../../app/core/languages';
import { tr, TrKey } from '../../app/core/localisation';
import { AppNavigator } from '../../app/core/navigation/app-navigator';
import { AppRoutes } from '../../app/core/navigation/route-names';
import {
  applyLanguageSelection,
  type LanguageSelectorArgs,
} from '../../app/ui/language-selector/language-selector-logic';
import {
  AppSnackbarType,
  BottomSheetTypes,
  copyToClipboard,
  showAppBottomSheet,
  showSnackbar,
} from '../../app/ui/services';
import { debugLog } from '../../lib/debug-log';
import { Lifecycle } from '../../lib/lifecycle';
import { locator } from '../../lib/locator';
import { AppLifecycle, type AppLifecycleState } from '../../platform/app-lifecycle';
import { Camera, CameraError, type CameraPreviewProps, type CameraSession } from '../../platform/camera';
import type { PhotoFile } from '../../platform/photo-files';
import { PhotoGallery } from '../../platform/photo-gallery';
import type { PermissionStatus } from '../../platform/permissions';
import { secureRandomBytes } from '../../platform/random/secure-random-bytes';
import type { RenderedPicture } from '../../platform/view-capture';
import {
  cameraFeature,
  logCameraOpen,
  logCopyClick,
  logPairEvent,
  logSwapClick,
  logTranslationIdEvent,
} from './camera-analytics';
import { CameraSequence } from './camera-sequence';
import { OcrTranslateStage, CaptureSource } from './ocr-translate-stage';
import { PhotoBoundary } from './photo-layer/photo-boundary';
import { openingPair, recentOcrLanguages, selectionOf } from './photo-language-pair';
import { PhotoSaving } from './photo-saving';
import type { OcrRecognition } from './ocr-recognition';
import { PhotoTranslation, photoTexts, type PhotoLanguages } from './photo-translation';
import type { OcrTranslationModel } from '../../app/core/records';
import type { ComponentType } from 'react';

/** The network check's feature name, as the no-connection popup's analytics name it. */
const connectivitySource = 'ocr_translate';

const keys = {
  swapNeedsSource: new TrKey('snackbars.swapLangErrorInpLangNull'),
};

export interface OcrTranslateControllerOptions {
  /** Fresh request ids (ULIDs); the platform's secure random source by default. */
  readonly newRequestId?: () => string;
  /** The registered client by default. */
  readonly api?: TranslatorApiClient;
  readonly now?: () => number;
}

/** True when the home screen shows the camera tab. */
export function isCameraTabActive(): boolean {
  return locator.tryFind(HomeTabs)?.activeTab === HomeTab.ocrTranslate;
}

function detached(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => debugLog(`${what} failed: ${String(error)}`));
}

/**
 * The camera tab: the live camera, the photo taken or picked, the photo feature's language pair and
 * the photo's recognition and translation. The camera runs only while the tab is shown and the app
 * is in the foreground, paused while a photo is on screen.
 */
export class OcrTranslateController extends Lifecycle implements PhotoLanguages {
  sourceLanguage: Language | undefined;
  targetLanguage: Language;
  /** Names the photo layer's capture boundary. */
  readonly photoBoundaryKey = `ocr-photo-${Math.random().toString(36).slice(2)}`;
  /** The photo layer's capture boundary, as a save reaches it. */
  readonly photoBoundary = new PhotoBoundary(this.photoBoundaryKey);

  readonly cameraSequence: CameraSequence;
  readonly photos: PhotoTranslation;
  readonly saving: PhotoSaving;
  private readonly subscriptions: (() => void)[] = [];
  private capturing = false;
  private picking = false;

  constructor(options: OcrTranslateControllerOptions = {}) {
    super();
    const pair = openingPair();
    this.sourceLanguage = pair.source;
    this.targetLanguage = pair.target;
    this.cameraSequence = new CameraSequence({
      isCameraTabActive,
      hasPhoto: () => this.photos.capturedPhoto !== undefined,
      isClosed: () => this.isClosed,
    });
    this.photos = new PhotoTranslation(this, {
      newRequestId: options.newRequestId ?? createRequestIdGenerator(secureRandomBytes),
      api: options.api,
      now: options.now,
    });
    this.saving = new PhotoSaving(this);
    makeObservable<OcrTranslateController, 'onActiveTabChanged'>(this, {
      sourceLanguage: observableRef,
      targetLanguage: observableRef,
      stage: computed,
      recognizedParagraphs: computed,
      translatedParagraphs: computed,
      onOcrLanguagesChanged: action,
      useDetectedSource: action,
      toggleOriginal: action,
      onActiveTabChanged: action,
    });
  }

  // ---- state the page reads

  get camera(): CameraSession | undefined {
    return this.cameraSequence.camera;
  }

  get capturedPhoto(): PhotoFile | undefined {
    return this.photos.capturedPhoto;
  }

  get permissionRequired(): boolean {
    return this.cameraSequence.permissionRequired;
  }

  get flashOn(): boolean {
    return this.cameraSequence.flashOn;
  }

  get recognition(): OcrRecognition | undefined {
    return this.photos.recognition;
  }

  get translation(): OcrTranslationModel | undefined {
    return this.photos.translation;
  }

  get isProcessing(): boolean {
    return this.photos.isProcessing;
  }

  get showOriginal(): boolean {
    return this.photos.showOriginal;
  }

  /** A save to the gallery is running. */
  get isSaving(): boolean {
    return this.saving.isSaving;
  }

  get captureSource(): CaptureSource {
    return this.photos.captureSource;
  }

  /** Where the open camera's picture is drawn; the page keeps it mounted while it may show the camera. */
  get cameraPreview(): ComponentType<CameraPreviewProps> {
    return locator.find(Camera).Preview;
  }

  get stage(): OcrTranslateStage {
    if (this.photos.capturedPhoto) return OcrTranslateStage.capturedImage;
    if (this.cameraSequence.camera) return OcrTranslateStage.camera;
    if (this.cameraSequence.permissionRequired) return OcrTranslateStage.permissionRequired;
    return OcrTranslateStage.blank;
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

  // ---- lifecycle

  override onInit(): void {
    const lifecycle = locator.tryFind(AppLifecycle);
    if (lifecycle) {
      this.subscriptions.push(lifecycle.subscribe((state) => this.onCameraLifecycle(state)));
    }
    const disposers: IReactionDisposer[] = [
      reaction(
        () => locator.tryFind(HomeTabs)?.activeTab,
        (tab) => this.onActiveTabChanged(tab),
      ),
      reaction(
        () => locator.find(LanguageLists).ocrLanguages,
        (languages) => this.onOcrLanguagesChanged(languages),
      ),
    ];
    this.subscriptions.push(...disposers);
  }

  override onReady(): void {
    if (isCameraTabActive()) detached(this.enterCameraTab(), 'enterCameraTab');
  }

  override onClose(): void {
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    this.cameraSequence.releaseCamera();
  }

  onCameraLifecycle(state: AppLifecycleState): void {
    if (this.isClosed) return;
    this.cameraSequence.onCameraLifecycle(state);
  }

  private onActiveTabChanged(tab: HomeTab | undefined): void {
    if (tab === HomeTab.ocrTranslate) detached(this.enterCameraTab(), 'enterCameraTab');
    else this.cameraSequence.releaseCamera();
  }

  /** Opens the camera when allowed, then reports what the tab shows. */
  async enterCameraTab(): Promise<void> {
    await this.cameraSequence.setUpCamera();
    if (isCameraTabActive() && !this.isClosed) logCameraOpen(this.pair(), this.stage);
  }

  setUpCamera(): Promise<void> {
    return this.cameraSequence.setUpCamera();
  }

  restartCamera(): Promise<void> {
    return this.cameraSequence.restartCamera();
  }

  releaseCamera(): void {
    this.cameraSequence.releaseCamera();
  }

  openCameraSettings(): Promise<void> {
    return this.cameraSequence.openCameraSettings();
  }

  toggleFlash(): Promise<void> {
    return this.cameraSequence.toggleFlash();
  }

  onScaleStart(): void {
    this.cameraSequence.onScaleStart();
  }

  onScaleUpdate(pointerCount: number, scale: number): Promise<void> {
    return this.cameraSequence.onScaleUpdate(pointerCount, scale);
  }

  // ---- photos

  /** One picture at a time: a tap while one is being taken is ignored. */
  async capturePhoto(): Promise<void> {
    if (this.capturing) return;
    this.capturing = true;
    try {
      if (!(await this.ensureConnected())) return;
      const session = this.cameraSequence.camera;
      if (!session || session.isTakingPicture || this.isClosed) return;
      logPairEvent(TrackingEvent.captureClick, this.pair());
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
      if (!(await this.ensureConnected())) return;
      logPairEvent(TrackingEvent.galleryClick, this.pair());
      const file = await locator.find(PhotoGallery).pickImage();
      if (!file || this.isClosed) return;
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

  runOcrPipeline(photo: PhotoFile): Promise<void> {
    return this.photos.runOcrPipeline(photo);
  }

  resetRecognition(): Promise<void> {
    return this.photos.resetRecognition();
  }

  retranslate(): Promise<void> {
    return this.photos.retranslate();
  }

  // ---- languages

  /** With the input on auto, the detected language becomes the input; no new translation follows. */
  useDetectedSource(language: Language): void {
    this.sourceLanguage = language;
  }

  private pair() {
    return { source: this.sourceLanguage, target: this.targetLanguage };
  }

  async openLanguageSelector(inputSide: boolean): Promise<void> {
    const offered = locator.find(LanguageLists).ocrLanguages;
    const recents = recentOcrLanguages(offered);
    const args: LanguageSelectorArgs = {
      source: this.sourceLanguage,
      target: this.targetLanguage,
      offeredLanguages: offered,
      inputSide,
      recentSources: recents.sources,
      recentTargets: recents.targets,
      popularLanguages: locator.find(AppConfig).ocrConfig.popularLangs,
      feature: cameraFeature,
      onSwap: () => detached(this.swapLanguages(), 'swapLanguages'),
      allowAutoDetect: true,
      swapOnSameBase: false,
    };
    const selection = selectionOf(await showAppBottomSheet(BottomSheetTypes.inOutLanguageSelector, args));
    if (!selection || this.isClosed) return;
    const next = applyLanguageSelection(selection, this.pair());
    if (!next) return;
    runInAction(() => {
      this.sourceLanguage = next.source;
      this.targetLanguage = next.target;
    });
    await this.photos.retranslate();
  }

  async swapLanguages(): Promise<void> {
    const source = this.sourceLanguage;
    const target = this.targetLanguage;
    if (!source) {
      showSnackbar(tr(keys.swapNeedsSource), AppSnackbarType.error);
      return;
    }
    runInAction(() => {
      this.sourceLanguage = target;
      this.targetLanguage = source;
    });
    logSwapClick({ source, target });
    await this.photos.retranslate();
  }

  /**
   * The backend's photo list replaced the offered languages: a side it no longer offers takes the
   * default pair's side (the same language on both sides turns the input to auto). No translation.
   */
  onOcrLanguagesChanged(languages: readonly Language[]): void {
    const offered = new Set(languages);
    const sourceValid = this.sourceLanguage === undefined || offered.has(this.sourceLanguage);
    const targetValid = offered.has(this.targetLanguage);
    if (sourceValid && targetValid) return;
    const fallback = openingPair();
    const source = sourceValid ? this.sourceLanguage : fallback.source;
    const target = targetValid ? this.targetLanguage : fallback.target;
    this.targetLanguage = target;
    this.sourceLanguage = source === target ? undefined : source;
    debugLog(
      `Dropped a language the backend does not translate; the pair is now ${this.sourceLanguage?.code ?? 'auto'} → ${this.targetLanguage.code}.`,
    );
  }

  // ---- the photo's text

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

  // ---- saving

  /** Stores the photo as shown (with its boxes unless the original is shown) in the gallery. */
  savePhoto(): Promise<void> {
    return this.saving.savePhoto();
  }

  captureComposedPhoto(): Promise<RenderedPicture | undefined> {
    return this.saving.captureComposedPhoto();
  }

  savePhotoToGallery(picture: RenderedPicture): Promise<boolean> {
    return this.saving.savePhotoToGallery(picture);
  }

  requestGalleryAccess(): Promise<PermissionStatus> {
    return this.saving.requestGalleryAccess();
  }

  /** Without the connectivity service the request itself tells whether the network is there. */
  private async ensureConnected(): Promise<boolean> {
    const connectivity = locator.tryFind(ConnectivityService);
    if (!connectivity) return true;
    try {
      return await connectivity.ensureConnected(connectivitySource);
    } catch (error) {
      debugLog(`connectivity check failed: ${String(error)}`);
      return true;
    }
  }
}

/** The registered controller of the camera tab. */
export function ocrTranslateController(): OcrTranslateController {
  return locator.find(OcrTranslateController);
}

/** The id of the photo translation on screen, or none. */
export function currentOcrTranslationId(): string | undefined {
  return locator.tryFind(OcrTranslateController)?.currentTranslationId;
}
