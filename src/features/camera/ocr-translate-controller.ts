import { action, computed, makeObservable, observableRef, reaction } from 'mobx';
import type { IReactionDisposer } from 'mobx';

import { createRequestIdGenerator, type TranslatorApiClient } from '../../app/core/api';
import { HomeTab } from '../../app/core/home/home-tab';
import { HomeTabs } from '../../app/core/home/home-tabs';
import { LanguageLists, type LanguagePair } from '../../app/core/language-lists';
import type { Language } from '../../app/core/languages';
import { debugLog } from '../../lib/debug-log';
import { Lifecycle } from '../../lib/lifecycle';
import { locator } from '../../lib/locator';
import { AppLifecycle, type AppLifecycleState } from '../../platform/app-lifecycle';
import { Camera, type CameraPreviewProps, type CameraSession } from '../../platform/camera';
import type { PhotoFile } from '../../platform/photo-files';
import type { PermissionStatus } from '../../platform/permissions';
import { secureRandomBytes } from '../../platform/random/secure-random-bytes';
import type { RenderedPicture } from '../../platform/view-capture';
import { logCameraOpen } from './camera-analytics';
import { CameraSequence } from './camera-sequence';
import { OcrTranslateStage, CaptureSource } from './ocr-translate-stage';
import { PhotoCapture } from './photo-capture';
import { PhotoBoundary } from './photo-layer/photo-boundary';
import { openingPair } from './photo-language-pair';
import { PhotoLanguageChoice } from './photo-language-choice';
import { PhotoSaving } from './photo-saving';
import { PhotoText } from './photo-text';
import type { OcrRecognition } from './ocr-recognition';
import { PhotoTranslation, type PhotoLanguages } from './photo-translation';
import type { OcrTranslationModel } from '../../app/core/records';
import type { ComponentType } from 'react';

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
  private readonly photoText: PhotoText;
  private readonly capture: PhotoCapture;
  private readonly languageChoice: PhotoLanguageChoice;
  private readonly subscriptions: (() => void)[] = [];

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
    this.photoText = new PhotoText(this.photos);
    this.languageChoice = new PhotoLanguageChoice(this, () => this.photos.retranslate());
    this.capture = new PhotoCapture(
      { pair: () => this.pair(), isClosed: () => this.isClosed },
      this.cameraSequence,
      this.photos,
    );
    makeObservable<OcrTranslateController, 'onActiveTabChanged'>(this, {
      sourceLanguage: observableRef,
      targetLanguage: observableRef,
      stage: computed,
      onOcrLanguagesChanged: action,
      useDetectedSource: action,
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
    return this.photoText.recognizedParagraphs;
  }

  /** One paragraph per block: its translation, else its recognised text. */
  get translatedParagraphs(): string[] {
    return this.photoText.translatedParagraphs;
  }

  get currentTranslationId(): string | undefined {
    return this.photoText.currentTranslationId;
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
  capturePhoto(): Promise<void> {
    return this.capture.capturePhoto();
  }

  /** A photo from the gallery, also without camera permission; a cancel or a failure changes nothing. */
  pickFromGallery(): Promise<void> {
    return this.capture.pickFromGallery();
  }

  /** Closes the photo: back to the camera, opened again when it had been released. */
  retakePhoto(): Promise<void> {
    return this.capture.retakePhoto();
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

  private pair(): LanguagePair {
    return this.languageChoice.pair();
  }

  openLanguageSelector(inputSide: boolean): Promise<void> {
    return this.languageChoice.openLanguageSelector(inputSide);
  }

  swapLanguages(): Promise<void> {
    return this.languageChoice.swapLanguages();
  }

  /** The backend's photo list replaced the offered languages; a side it dropped is replaced. */
  onOcrLanguagesChanged(languages: readonly Language[]): void {
    this.languageChoice.onOcrLanguagesChanged(languages);
  }

  // ---- the photo's text

  toggleOriginal(): void {
    this.photoText.toggleOriginal();
  }

  openTextDetail(): void {
    this.photoText.openTextDetail();
  }

  copyPhotoText(): Promise<void> {
    return this.photoText.copyPhotoText();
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
}

/** The registered controller of the camera tab. */
export function ocrTranslateController(): OcrTranslateController {
  return locator.find(OcrTranslateController);
}

/** The id of the photo translation on screen, or none. */
export function currentOcrTranslationId(): string | undefined {
  return locator.tryFind(OcrTranslateController)?.currentTranslationId;
}
