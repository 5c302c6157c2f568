import { debugLog } from '../../../lib/debug-log';
import { locator } from '../../../lib/locator';
import { AppPermission, Permissions, PermissionStatus } from '../../../platform/permissions';
import { SpeechRecognizer, type RecognizerCallbacks } from '../../../platform/speech-recognition';
import { requestPermission } from '../../../app/core/analytics';
import { PopupType, showPopup } from '../../../app/ui/popups';
import type { DictationLocales } from './dictation-locales';

const popupSource = 'txt2txt_translate';

export interface DictationPorts {
  recognizer?: SpeechRecognizer;
  permissions?: Permissions;
}

/**
 * What a dictation needs before it can listen: voice access, asked for at a start (with the way to
 * the app's settings once the system no longer asks), and the recogniser, started once with the
 * session's callbacks and its locales read.
 */
export class DictationSetup {
  private recognizerReady: Promise<boolean> | undefined;

  /** The ports not given are found when first used. */
  constructor(
    private readonly ports: DictationPorts,
    private readonly locales: DictationLocales,
    private readonly callbacks: RecognizerCallbacks,
  ) {}

  get recognizer(): SpeechRecognizer {
    return (this.ports.recognizer ??= locator.find(SpeechRecognizer));
  }

  /** The recogniser given or found so far; none when nothing has used one yet. */
  get knownRecognizer(): SpeechRecognizer | undefined {
    return this.ports.recognizer;
  }

  private get permissions(): Permissions {
    return (this.ports.permissions ??= locator.find(Permissions));
  }

  /** Readies the recogniser ahead of the first dictation, but only when voice access is granted. */
  async warmUp(): Promise<void> {
    if (this.locales.loaded) return;
    let status: PermissionStatus;
    try {
      status = await this.permissions.status(AppPermission.microphone);
    } catch (error) {
      debugLog(`Voice access unreadable (${String(error)}) — the recognizer waits for the first dictation.`);
      return;
    }
    if (status === PermissionStatus.granted) await this.ensureReady();
    else debugLog(`Voice access is ${status} — the recognizer waits for the first dictation.`);
  }

  /** One start-up of the recogniser at a time; a failed one is tried again next time. */
  ensureReady(): Promise<boolean> {
    return (this.recognizerReady ??= this.initRecognizer());
  }

  async ensureMicrophonePermission(): Promise<boolean> {
    const status = await requestPermission(AppPermission.microphone, this.ports.permissions);
    if (status === PermissionStatus.granted) return true;
    debugLog(`Dictation has no voice access (${status}); nothing started.`);
    if (status === PermissionStatus.permanentlyDenied) {
      const openSettings = await showPopup(PopupType.allowMicrophone, popupSource);
      if (openSettings === true) {
        try {
          await this.permissions.openAppSettings();
        } catch (error) {
          debugLog(`The app settings could not be opened: ${String(error)}`);
        }
      }
    }
    return false;
  }

  private async initRecognizer(): Promise<boolean> {
    try {
      const ready = await this.recognizer.initialize(this.callbacks, { keepBluetoothOut: true });
      if (ready) {
        await this.locales.load(this.recognizer);
        return true;
      }
      debugLog('The recognizer could not be initialised.');
    } catch (error) {
      debugLog(`The recognizer failed to initialise: ${String(error)}`);
    }
    this.recognizerReady = undefined;
    return false;
  }
}
