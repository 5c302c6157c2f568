/*
 * Gathers the platform's implementations in one typed object and puts each into the shared locator
 * under its port class. Code elsewhere then looks a port up by that class and never names the
 * implementation. Registration has to come before such lookups: createQuelmo, for one, finds its
 * box store, lifecycle, analytics, crash reporting and global errors under these same tokens.
 */
import { locator } from '../../lib/locator';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { AudioPlayer } from '../../platform/audio-player';
import { BoxStore } from '../../platform/box-store';
import { Clipboard } from '../../platform/clipboard';
import { Connectivity } from '../../platform/connectivity';
import { CrashReporting } from '../../platform/crash-reporting';
import { DeviceSpeech } from '../../platform/device-speech';
import { FirebaseAnalytics } from '../../platform/firebase-analytics';
import { FirebaseApp } from '../../platform/firebase-app';
import { FirebaseAuth } from '../../platform/firebase-auth';
import { GlobalErrors } from '../../platform/global-errors';
import { DeviceLocale } from '../../platform/locale';
import { MediaVolume } from '../../platform/media-volume';
import { Permissions } from '../../platform/permissions';
import { TempFiles } from '../../platform/temp-files';
import { UrlLauncher } from '../../platform/url-launcher';
import { ScreenOrientation } from '../../platform/orientation';

/** One adapter per port; the phone and the web preview each fill this in. */
export interface PlatformAdapters {
  /**
   * Each field is required, so a platform that leaves one out does not compile. A new port needs
   * both a field here and a put in registerAdapters; the field alone registers nothing.
   */
  globalErrors: GlobalErrors;
  crashReporting: CrashReporting;
  boxStore: BoxStore;
  deviceLocale: DeviceLocale;
  appLifecycle: AppLifecycle;
  screenOrientation: ScreenOrientation;
  firebaseApp: FirebaseApp;
  clipboard: Clipboard;
  firebaseAuth: FirebaseAuth;
  firebaseAnalytics: FirebaseAnalytics;
  permissions: Permissions;
  audioPlayer: AudioPlayer;
  deviceSpeech: DeviceSpeech;
  mediaVolume: MediaVolume;
  tempFiles: TempFiles;
  connectivity: Connectivity;
  urlLauncher: UrlLauncher;
}

/** Registers every adapter for the life of the process. */
export function registerAdapters(adapters: PlatformAdapters): void {
  const permanent = { permanent: true };
  // The class is the lookup key at run time, so the ports are imported as values and not as types
  // only. createQuelmo also looks up ports outside this list, such as SecureStore and Http, so
  // this call alone does not prepare it.
  locator.put(GlobalErrors, adapters.globalErrors, permanent);
  locator.put(CrashReporting, adapters.crashReporting, permanent);
  locator.put(BoxStore, adapters.boxStore, permanent);
  locator.put(DeviceLocale, adapters.deviceLocale, permanent);
  locator.put(AppLifecycle, adapters.appLifecycle, permanent);
  locator.put(ScreenOrientation, adapters.screenOrientation, permanent);
  locator.put(FirebaseApp, adapters.firebaseApp, permanent);
  locator.put(Clipboard, adapters.clipboard, permanent);
  locator.put(FirebaseAuth, adapters.firebaseAuth, permanent);
  locator.put(FirebaseAnalytics, adapters.firebaseAnalytics, permanent);
  locator.put(Permissions, adapters.permissions, permanent);
  locator.put(AudioPlayer, adapters.audioPlayer, permanent);
  locator.put(DeviceSpeech, adapters.deviceSpeech, permanent);
  locator.put(MediaVolume, adapters.mediaVolume, permanent);
  locator.put(TempFiles, adapters.tempFiles, permanent);
  locator.put(Connectivity, adapters.connectivity, permanent);
  locator.put(UrlLauncher, adapters.urlLauncher, permanent);
}
