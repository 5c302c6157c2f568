/*
 * Builds the browser implementation of each platform port and passes the whole set to
 * registerAdapters, under the same keys as the native module. Most adapters are constructed
 * without arguments; the sign-in adapter is given a fixed token and the device facts adapter the
 * result of webAppFacts. The bundler selects this module for web builds by its extension, so
 * callers import one function name on either platform.
 */
import { WebSpeechRecognizer } from '../../platform/speech-recognition/web';
import { WebSecureStore } from '../../platform/secure-store/web';
import { WebHttp } from '../../platform/http/web';
import { WebUdp } from '../../platform/udp/web';
import { WebReachability } from '../../platform/reachability/web';
import { WebPerformance } from '../../platform/performance/web';
import { WebDeviceFacts } from '../../platform/device-info/web';
import { WebAdjust } from '../../platform/adjust/web';
import { WebAppLinks } from '../../platform/app-links/web';
import { WebMessaging } from '../../platform/messaging/web';
import { WebNotificationPermission } from '../../platform/notification-permission/web';
import { WebFacebookEvents } from '../../platform/facebook-events/web';
import { WebClipboardTimestamp } from '../../platform/clipboard-timestamp/web';
import { GlobalCryptoUuid } from '../../platform/random/web';
import Constants from 'expo-constants';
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
import { WebShareSheet } from '../../platform/share/web';
import { registerAdapters } from './platform-adapters';

/**
 * The export name and signature have to match the native module, as callers do not know which of
 * the two they got.
 */
export function registerPlatform(): void {
  // Every adapter is constructed before registerAdapters runs, so a throwing constructor stops the
  // whole registration. webAppFacts is also called during this step, which works because it reads
  // the Expo manifest and needs nothing from the locator.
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

    secureStore: new WebSecureStore(),
    http: new WebHttp(),
    udp: new WebUdp(),
    reachability: new WebReachability(),
    performance: new WebPerformance(),
    deviceFacts: new WebDeviceFacts(webAppFacts()),
    adjust: new WebAdjust(),
    appLinks: new WebAppLinks(),
    messaging: new WebMessaging(),
    notificationPermission: new WebNotificationPermission(),
    facebookEvents: new WebFacebookEvents(),
    clipboardTimestamp: new WebClipboardTimestamp(),
    shareSheet: new WebShareSheet(),
    randomUuid: new GlobalCryptoUuid(),
    speechRecognizer: new WebSpeechRecognizer(),
  });
}

/** The preview's package facts are the app's own, from its manifest. */
function webAppFacts() {
  // expoConfig can be null, so both reads from it use optional chaining with a fallback. A
  // manifest with version 2.3.1 gives 2.3.1; no manifest, or one without a version, gives 0.0.0.
  // Because ?? only replaces null and undefined, an empty version would be passed on as it is.
  const version = Constants.expoConfig?.version ?? '0.0.0';
  // Only the name and version follow the manifest. The package name and build number are literals,
  // so a change to either in the app's configuration has to be repeated here by hand.
  return {
    appName: Constants.expoConfig?.name ?? 'Lingolet',
    packageName: 'com.tirvane.lingolet',
    version,
    buildNumber: '1',
  };
}
