import { WebConnectivity } from '../../platform/connectivity/web';
import { WebUrlLauncher } from '../../platform/url-launcher/web';
import { WebAudioPlayer } from '../../platform/audio-player/web';
import { WebDeviceSpeech } from '../../platform/device-speech/web';
import { WebMediaVolume } from '../../platform/media-volume/web';
import { WebTempFiles } from '../../platform/temp-files/web';
import { WebPermissions } from '../../platform/permissions/web';
import { WebFirebaseAnalytics } from '../../platform/firebase-analytics/web';
import { WebFirebaseAuth } from '../../platform/firebase-auth/web';
import { WebClipboard } from '../../platform/clipboard/web';
import { WebAppLifecycle } from '../../platform/app-lifecycle/web';
import { WebBoxStore } from '../../platform/box-store/web';
import { WebCrashReporting } from '../../platform/crash-reporting/web';
import { WebFirebaseApp } from '../../platform/firebase-app/web';
import { WebGlobalErrors } from '../../platform/global-errors/web';
import { WebDeviceLocale } from '../../platform/locale/web';
import { WebScreenOrientation } from '../../platform/orientation/web';
import { registerAdapters } from './platform-adapters';

export function registerPlatform(): void {
  registerAdapters({
    globalErrors: new WebGlobalErrors(),
    crashReporting: new WebCrashReporting(),
    boxStore: new WebBoxStore(),
    deviceLocale: new WebDeviceLocale(),
    appLifecycle: new WebAppLifecycle(),
    screenOrientation: new WebScreenOrientation(),
    firebaseApp: new WebFirebaseApp(),
    clipboard: new WebClipboard(),
    // The preview's sign-in is local; the stand-in only needs some bearer token to accept it.
    firebaseAuth: new WebFirebaseAuth('web-preview-token'),
    firebaseAnalytics: new WebFirebaseAnalytics(),
    permissions: new WebPermissions(),
    audioPlayer: new WebAudioPlayer(),
    deviceSpeech: new WebDeviceSpeech(),
    mediaVolume: new WebMediaVolume(),
    tempFiles: new WebTempFiles(),
    connectivity: new WebConnectivity(),
    urlLauncher: new WebUrlLauncher(),
  });
}
