import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { TranslatorApiClient } from '../../app/core/api';
import { AppConfig, defaultAiModel } from '../../app/core/config';
import { fromCode, type Language } from '../../app/core/languages';
import { tr, TrKey } from '../../app/core/localisation';
import type { OcrTranslationModel } from '../../app/core/records';
import { AppSnackbarType, showSnackbar } from '../../app/ui/services';
import { debugLog } from '../../lib/debug-log';
import { locator } from '../../lib/locator';
import type { PhotoFile } from '../../platform/photo-files';
import {
  blockTextLength,
  logCharacterLimitReached,
  logLanguageAutoDetected,
  logOcrCompleted,
  logOcrStarted,
  logTranslationCompleted,
  logTranslationFailed,
  logTranslationStarted,
  type OcrRequestFacts,
  type PairFacts,
} from './camera-analytics';
import { requestOcrTranslation } from './ocr-endpoint';
import type { OcrRecognition } from './ocr-recognition';
import { CaptureSource } from './ocr-translate-stage';
import { deleteNormalizedCopy, hasTranslatableText, recognizeText } from './recognize-text';

/** Most blocks the endpoint takes; more are sent all the same and its refusal is a failure. */
export const endpointBlockCap = 100;

export const photoTexts = Object.freeze({
  noTextDetected: new TrKey('snackbars.noTextDetected'),
  characterLimitReached: new TrKey('snackbars.characterLimitReached'),
});

/** The photo feature's language pair, which the pipeline reads and auto-detection sets. */
export interface PhotoLanguages {
  readonly sourceLanguage: Language | undefined;
  readonly targetLanguage: Language;
  /** The backend detected the input of an "auto" request. */
  useDetectedSource(language: Language): void;
}

export interface PhotoTranslationOptions {
  readonly newRequestId: () => string;
  /** The registered client by default. */
  readonly api?: TranslatorApiClient;
  readonly now?: () => number;
}

/** The block ids of a recognition ("b0", "b1", …) with their texts, in block order. */
export function blockMapOf(recognition: OcrRecognition): Map<string, string> {
  return new Map(recognition.blocks.map((block, index) => [`b${index}`, block.text]));
}

/**
 * The photo on screen and its translation: recognition once per photo, one backend request per
 * language pair. Runs are never cancelled; a result is published only while its photo is still the
 * one shown (a run id bumped with every new photo and every retake, so a retake that picks the same
 * file again still drops the old run) and a reply only while no later translation has started.
 */
export class PhotoTranslation {
  capturedPhoto: PhotoFile | undefined = undefined;
  recognition: OcrRecognition | undefined = undefined;
  translation: OcrTranslationModel | undefined = undefined;
  isProcessing = false;
  showOriginal = false;
  captureSource: CaptureSource = CaptureSource.camera;
  lastOcrDuration = 0;
  translationGeneration = 0;
  /** Bumped with every photo shown and every photo dropped. */
  photoRun = 0;
  /** The run or re-translation that set `isProcessing`; only it clears the flag. */
  private processingOwner: object | undefined;
  private readonly now: () => number;

  constructor(
    private readonly languages: PhotoLanguages,
    private readonly options: PhotoTranslationOptions,
  ) {
    this.now = options.now ?? Date.now;
    makeObservable<PhotoTranslation, 'claimProcessing' | 'releaseProcessing'>(this, {
      capturedPhoto: observableRef,
      recognition: observableRef,
      translation: observableRef,
      isProcessing: observable,
      showOriginal: observable,
      showPhoto: action,
      dropPhoto: action,
      claimProcessing: action,
      releaseProcessing: action,
    });
  }

  /** A photo was taken or picked: it is shown at once and its pipeline starts without waiting. */
  showPhoto(photo: PhotoFile, source: CaptureSource): void {
    this.captureSource = source;
    this.capturedPhoto = photo;
    this.photoRun += 1;
    const run = this.photoRun;
    void this.runOcrPipeline(photo, run);
  }

  /** The photo is closed; whatever still runs for it finds it gone. */
  dropPhoto(): void {
    this.capturedPhoto = undefined;
    this.photoRun += 1;
    this.releaseProcessing(this.processingOwner);
  }

  private isCurrent(photo: PhotoFile, run: number): boolean {
    return this.photoRun === run && this.capturedPhoto?.uri === photo.uri;
  }

  private pair(): PairFacts {
    return { source: this.languages.sourceLanguage, target: this.languages.targetLanguage };
  }

  private claimProcessing(): object {
    const owner = {};
    this.processingOwner = owner;
    this.isProcessing = true;
    return owner;
  }

  private releaseProcessing(owner: object | undefined): void {
    if (owner === undefined || this.processingOwner !== owner) return;
    this.processingOwner = undefined;
    this.isProcessing = false;
  }

  /** Recognises a photo that has just been shown, publishes the blocks, then translates them. */
  async runOcrPipeline(photo: PhotoFile, run: number = this.photoRun): Promise<void> {
    const started = this.now();
    debugLog(`OCR pipeline start: path=${photo.uri}`);
    let owner: object | undefined;
    try {
      await this.resetRecognition();
      owner = this.claimProcessing();
      logOcrStarted(this.pair(), this.captureSource);
      const ocrStarted = this.now();
      const recognition = await recognizeText(photo.uri);
      const ocrMs = Math.round(this.now() - ocrStarted);
      logOcrCompleted(this.pair(), this.captureSource, recognition, ocrMs);
      if (!this.isCurrent(photo, run)) {
        debugLog(`OCR result dropped: the photo changed to ${this.capturedPhoto?.uri ?? 'none'}`);
        await deleteNormalizedCopy(recognition);
        return;
      }
      runInAction(() => {
        this.recognition = recognition;
        this.lastOcrDuration = ocrMs;
      });
      const size = recognition.imageSize;
      debugLog(
        `Recognition published in ${ocrMs}ms: ${recognition.blocks.length} block(s), size=${size.width}x${size.height}, normalized=${recognition.normalized}`,
      );
      await this.translateRecognition(photo, recognition, ocrMs, run);
      debugLog(`OCR pipeline done in ${Math.round(this.now() - started)}ms.`);
    } catch (error) {
      // A recogniser, decoder or encoder failure leaves the photo on screen without blocks.
      debugLog(`OCR pipeline failed: ${String(error)}`);
    } finally {
      this.releaseProcessing(owner);
    }
  }

  /** Drops the recognition and the translation, shows the overlay again and deletes the copy. */
  async resetRecognition(): Promise<void> {
    const previous = this.recognition;
    runInAction(() => {
      this.recognition = undefined;
      this.translation = undefined;
      this.showOriginal = false;
    });
    if (previous) await deleteNormalizedCopy(previous);
  }

  /** Translates the recognised blocks again with the current pair; recognition is not run again. */
  async retranslate(): Promise<void> {
    const photo = this.capturedPhoto;
    const recognition = this.recognition;
    if (!photo || !recognition) return;
    const run = this.photoRun;
    runInAction(() => (this.translation = undefined));
    const owner = this.claimProcessing();
    try {
      await this.translateRecognition(photo, recognition, this.lastOcrDuration, run);
    } finally {
      this.releaseProcessing(owner);
    }
  }

  /** Sends every block in one request and publishes the reply while it is still the latest. */
  async translateRecognition(
    photo: PhotoFile,
    recognition: OcrRecognition,
    ocrMs: number,
    run: number = this.photoRun,
  ): Promise<void> {
    this.translationGeneration += 1;
    const generation = this.translationGeneration;
    if (!hasTranslatableText(recognition)) {
      debugLog(`Block translation skipped: no translatable text in ${recognition.blocks.length} block(s).`);
      showSnackbar(tr(photoTexts.noTextDetected), AppSnackbarType.error);
      return;
    }
    const blocks = blockMapOf(recognition);
    const chars = blockTextLength(blocks.values());
    const config = locator.find(AppConfig).ocrConfig;
    const cap = config.maxInputCharCount;
    if (chars > cap) {
      debugLog(`Scan discarded: ${chars} chars exceed the config cap of ${cap}.`);
      logCharacterLimitReached(chars, cap);
      showSnackbar(tr(photoTexts.characterLimitReached), AppSnackbarType.error);
      return;
    }
    if (blocks.size > endpointBlockCap) {
      debugLog(
        `${blocks.size} blocks exceed the endpoint cap of ${endpointBlockCap} — the request will be refused.`,
      );
    }
    const requestStarted = this.now();
    const pair = this.pair();
    const facts: OcrRequestFacts = {
      requestId: this.options.newRequestId(),
      source: this.captureSource,
      pair,
      model: defaultAiModel(config.aiModels),
      blockCount: blocks.size,
      inputCharacters: chars,
      ocrMs,
    };
    debugLog(
      `Block translation start: ${blocks.size} block(s), ${chars} chars, ${pair.source?.code ?? 'auto'} -> ${pair.target.code}`,
    );
    logTranslationStarted(facts);
    const result = await requestOcrTranslation(
      { model: facts.model, blocks, source: pair.source, target: pair.target, requestId: facts.requestId },
      this.options.api,
    );
    // A reply for a photo or a language pair that is gone is dropped without a word.
    if (!this.isCurrent(photo, run) || this.translationGeneration !== generation) return;
    const requestMs = Math.round(this.now() - requestStarted);
    if (!result.ok) {
      debugLog(`Block translation failed (${result.status}): ${result.error}`);
      logTranslationFailed(facts, this.captureSource, result, requestMs);
      // Shown as it stands: the status is the message.
      showSnackbar(`Translate failed (${result.status})`, AppSnackbarType.error);
      return;
    }
    const record = result.data;
    runInAction(() => (this.translation = record));
    logTranslationCompleted(facts, this.captureSource, record, requestMs);
    debugLog(
      `Block translation done in ${requestMs}ms: tid=${record.tid} provider=${record.model?.provider?.name ?? 'none'} model=${record.model?.id ?? 'none'} fallback=${record.isFallback} detected=${record.detectedLanguage ?? 'none'} ${record.translationBlocks.size}/${blocks.size} block(s) translated`,
    );
    if (this.languages.sourceLanguage !== undefined) return;
    const detected = record.detectedLanguage ? fromCode(record.detectedLanguage) : undefined;
    if (!detected) {
      debugLog(
        `Auto input language kept: detected "${record.detectedLanguage ?? ''}" matches no Language entry.`,
      );
      return;
    }
    logLanguageAutoDetected(detected, Math.round(this.now() - requestStarted));
    this.languages.useDetectedSource(detected);
    debugLog(`Auto input language resolved to ${detected.code}.`);
  }
}
