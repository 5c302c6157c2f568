/*
 * Builds the device implementation of each platform port the app uses and hands them over in one
 * object to registerAdapters, which does the registering. Nothing is chosen at run time: React
 * Native's bundler picks between this module and its web counterpart by file extension, and both
 * export the same function name. The two objects use the same keys, so a port added here needs a
 * matching entry there.
 */
import { ExpoSpeechRecognizer } from '../../platform/speech-recognition/device';
import { DeviceSecureStore } from '../../platform/secure-store/device';
import { DeviceHttp } from '../../platform/http/device';
import { DeviceUdp } from '../../platform/udp/device';
import { DeviceReachability } from '../../platform/reachability/device';
import { DevicePerformance } from '../../platform/performance/device';
import { ExpoDeviceFacts } from '../../platform/device-info/device';
import { DeviceAdjust } from '../../platform/adjust/device';
import { DeviceAppLinks } from '../../platform/app-links/device';
import { DeviceMessaging } from '../../platform/messaging/device';
import { DeviceNotificationPermission } from '../../platform/notification-permission/device';
import { DeviceFacebookEvents } from '../../platform/facebook-events/device';
import { DeviceClipboardTimestamp } from '../../platform/clipboard-timestamp/device';
import { ExpoRandomUuid } from '../../platform/random/device';
import { DeviceConnectivity } from '../../platform/connectivity/device';
import { DeviceUrlLauncher } from '../../platform/url-launcher/device';
import { ExpoAudioPlayer } from '../../platform/audio-player/device';
import { ExpoDeviceSpeech } from '../../platform/device-speech/device';
import { DeviceMediaVolume } from '../../platform/media-volume/device';
import { DeviceTempFiles } from '../../platform/temp-files/device';
import { DevicePermissions } from '../../platform/permissions/device';
import { DeviceFirebaseAnalytics } from '../../platform/firebase-analytics/device';
import { DeviceFirebaseAuth } from '../../platform/firebase-auth/device';
import { DeviceClipboard } from '../../platform/clipboard/device';
import { DeviceAppLifecycle } from '../../platform/app-lifecycle/device';
import { DeviceBoxStore } from '../../platform/box-store/device';
import { DeviceCrashReporting } from '../../platform/crash-reporting/device';
import { DeviceFirebaseApp } from '../../platform/firebase-app/device';
import { DeviceGlobalErrors } from '../../platform/global-errors/device';
import { ExpoDeviceLocale } from '../../platform/locale/device';
import { DeviceScreenOrientation } from '../../platform/orientation/device';
import { DeviceShareSheet } from '../../platform/share/device';
import { registerAdapters } from './platform-adapters';

/**
 * Each call constructs a complete new set of adapters, since no instance is kept at module level.
 */
export function registerPlatform(): void {
  // The object literal is evaluated in full before registerAdapters is entered, in the order
  // written: the global error adapter is constructed first and the speech recognizer last. If one
  // constructor throws, the later ones do not run and registerAdapters is not called, so no
  // adapter from this set is registered. For the same reason a constructor here must not look up
  // another adapter of this set, because none has been handed over yet; such lookups have to wait
  // until the adapter is used.
  registerAdapters({
    globalErrors: new DeviceGlobalErrors(),
    crashReporting: new DeviceCrashReporting(),
    boxStore: new DeviceBoxStore(),
    deviceLocale: new ExpoDeviceLocale(),
    appLifecycle: new DeviceAppLifecycle(),
    screenOrientation: new DeviceScreenOrientation(),
    firebaseApp: new DeviceFirebaseApp(),
    clipboard: new DeviceClipboard(),
    firebaseAuth: new DeviceFirebaseAuth(),
    firebaseAnalytics: new DeviceFirebaseAnalytics(),
    permissions: new DevicePermissions(),
    audioPlayer: new ExpoAudioPlayer(),
    deviceSpeech: new ExpoDeviceSpeech(),
    mediaVolume: new DeviceMediaVolume(),
    tempFiles: new DeviceTempFiles(),
    connectivity: new DeviceConnectivity(),
    urlLauncher: new DeviceUrlLauncher(),

    secureStore: new DeviceSecureStore(),
    http: new DeviceHttp(),
    udp: new DeviceUdp(),
    reachability: new DeviceReachability(),
    performance: new DevicePerformance(),
    deviceFacts: new ExpoDeviceFacts(),
    adjust: new DeviceAdjust(),
    appLinks: new DeviceAppLinks(),
    messaging: new DeviceMessaging(),
    notificationPermission: new DeviceNotificationPermission(),
    facebookEvents: new DeviceFacebookEvents(),
    clipboardTimestamp: new DeviceClipboardTimestamp(),
    shareSheet: new DeviceShareSheet(),
    randomUuid: new ExpoRandomUuid(),
    speechRecognizer: new ExpoSpeechRecognizer(),
  });
}
