/*
 * Presents the camera controller's recognised and translated text as one readable document. The
 * only state it owns is `showOriginal`; the language, paragraphs, joined text and listen id are
 * all derived from that flag and the camera's current record, so a new photo or translation shows
 * through at once. Copying and speech work on the same derived text, and the listen id ties this
 * screen's button to the audio the shared speech service is loading or playing.
 */
import { action, computed, makeObservable, observable } from 'mobx';

import { TrackingEvent } from '../../../app/core/analytics';
import { HomeTab } from '../../../app/core/home/home-tab';
import { fromCode } from '../../../app/core/languages';
import { tr, TrKey } from '../../../app/core/localisation';
import { AppNavigator } from '../../../app/core/navigation/app-navigator';
import { AppRoutes } from '../../../app/core/navigation/route-names';
import { inputTextId, outputTextId } from '../../../app/core/records';
import { TtsService, TtsSource } from '../../../app/core/tts';
import { AppSnackbarType, copyToClipboard, showSnackbar } from '../../../app/ui/services';
import { debugLog } from '../../../lib/debug-log';
import { Lifecycle } from '../../../lib/lifecycle';
import { locator } from '../../../lib/locator';
import { logCopyClick, logTranslationIdEvent } from '../camera-analytics';
import { OcrTranslateController } from '../ocr-translate-controller';
import { photoTexts } from '../photo-translation';

const autoDetect = new TrKey('languageNames.autoDetect');

/**
 * The text of the photo on the camera tab, one paragraph per block: its translation or its
 * recognised original, to read, copy and listen to. Everything but which of the two is shown comes
 * from the camera tab's controller, which this screen leaves as it is.
 */
export class OcrTextDetailController extends Lifecycle {
  showOriginal = false;

  /**
   * The default looks the camera controller up on construction, so it must be registered before
   * this one is created.
   */
  constructor(private readonly camera: OcrTranslateController = locator.find(OcrTranslateController)) {
    super();
    // Only these two getters are cached. The others are plain, yet an observer that reads them
    // still reacts, because MobX tracks the observables they read.
    makeObservable(this, {
      showOriginal: observable,
      languageCode: computed,
      paragraphs: computed,
      toggleDetailOriginal: action,
    });
  }

  override onInit(): void {
    // Copied once, not linked: from here on the two toggles are independent of each other.
    this.showOriginal = this.camera.showOriginal;
    logTranslationIdEvent(TrackingEvent.textDetailOpen, this.translationId);
  }

  private get translationId(): string | undefined {
    return this.camera.currentTranslationId;
  }

  /** The language of the text shown; none for an original whose language is still "auto". */
  get languageCode(): string | undefined {
    // Example: a record asked with 'auto' and detected as 'fr-FR' gives 'fr-FR' for the original,
    // and one asked with 'fr-CA' gives 'fr-CA'. Without a record the languages chosen on the
    // camera tab stand in.
    const record = this.camera.translation;
    if (!this.showOriginal) return record?.outputLanguage ?? this.camera.targetLanguage.code;
    if (!record) return this.camera.sourceLanguage?.code;
    return record.inputLanguage === 'auto' ? record.detectedLanguage : record.inputLanguage;
  }

  /** The plain name of that language, without its region. */
  get languageName(): string {
    const code = this.languageCode;
    // A missing code and one that `fromCode` does not find both end up as the auto-detect label.
    const language = code ? fromCode(code) : undefined;
    return tr(language ? language.nameKey : autoDetect);
  }

  get paragraphs(): readonly string[] {
    return this.showOriginal ? this.camera.recognizedParagraphs : this.camera.translatedParagraphs;
  }

  get text(): string {
    // An empty block becomes a blank line: 'Sortie', '' and 'Fermé' give 'Sortie\n\nFermé'.
    return this.paragraphs.join('\n');
  }

  get listenId(): string | undefined {
    const record = this.camera.translation;
    if (!record) return undefined;
    // The two texts have separate ids, so while the translation is playing the original's button
    // still offers play.
    return this.showOriginal ? inputTextId(record) : outputTextId(record);
  }

  get canListen(): boolean {
    // The code is checked first, so the speech service is only asked about a language that is
    // known.
    const code = this.languageCode;
    const tts = locator.tryFind(TtsService);
    return (
      code !== undefined &&
      this.text !== '' &&
      this.listenId !== undefined &&
      tts !== undefined &&
      tts.supportsLanguage(code)
    );
  }

  get isListenLoading(): boolean {
    const id = this.listenId;
    // The check for undefined matters: with no id and nothing loading, undefined would equal
    // undefined and the spinner would show. `isListenPlaying` guards against the same thing.
    return id !== undefined && locator.tryFind(TtsService)?.ttsLoadingId === id;
  }

  get isListenPlaying(): boolean {
    const id = this.listenId;
    return id !== undefined && locator.tryFind(TtsService)?.ttsPlayingId === id;
  }

  toggleDetailOriginal(): void {
    // Flipped before logging, so the event names the text now on show.
    this.showOriginal = !this.showOriginal;
    logTranslationIdEvent(
      this.showOriginal ? TrackingEvent.seeOriginalClick : TrackingEvent.seeTranslateClick,
      this.translationId,
    );
    debugLog(`Reading the ${this.showOriginal ? 'original' : 'translation'}.`);
  }

  async copyDetailText(): Promise<void> {
    // Read once, so the text tested for emptiness is the text copied. Nothing is logged when there
    // is nothing to copy.
    const text = this.text;
    if (text === '') {
      showSnackbar(tr(photoTexts.noTextDetected), AppSnackbarType.error);
      return;
    }
    logCopyClick(this.translationId);
    await copyToClipboard(text);
  }

  /** Starts reading the text shown, or stops it when it is the one being read. */
  async playDetailText(): Promise<void> {
    const listenId = this.listenId;
    const code = this.languageCode;
    const tts = locator.tryFind(TtsService);
    // Does nothing when a part is missing. Empty text and unsupported languages are ruled out by
    // `canListen`, so check that before offering this.
    if (!listenId || !code || !tts) return;
    const source = this.showOriginal ? TtsSource.source : TtsSource.target;
    await tts.toggleSpeech(HomeTab.ocrTranslate, code, listenId, source, this.text);
  }

  close(): void {
    locator.tryFind(AppNavigator)?.pop();
  }

  openSettings(): void {
    locator.tryFind(AppNavigator)?.push(AppRoutes.settings);
  }
}
