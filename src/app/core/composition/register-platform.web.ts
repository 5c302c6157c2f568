/*
 * Builds the table that the web preview registers its platform services from, pairing each port
 * class with a factory for its browser implementation. Each constructor call sits inside an arrow
 * function, so it runs when that factory is called and not while the array literal is being
 * written out. The exported name and type match the phone's table, which lets the bundler pick one
 * of the two by file suffix without importers noticing. Both tables list the same ports in the
 * same order, so a port added, removed or moved here needs the same change there. Only the device
 * facts entry takes computed input, read from the Expo manifest through a hoisted helper at the
 * bottom.
 */
import Constants from 'expo-constants';
import { GlobalCryptoUuid } from '../../../platform/random/web';
import { WebAdjust } from '../../../platform/adjust/web';
import { WebAppLifecycle } from '../../../platform/app-lifecycle/web';
import { WebAppLinks } from '../../../platform/app-links/web';
import { WebAudioPlayer } from '../../../platform/audio-player/web';
import { WebBoxStore } from '../../../platform/box-store/web';
import { WebClipboard } from '../../../platform/clipboard/web';
import { WebClipboardTimestamp } from '../../../platform/clipboard-timestamp/web';
import { WebConnectivity } from '../../../platform/connectivity/web';
import { WebCrashReporting } from '../../../platform/crash-reporting/web';
import { WebDeviceFacts } from '../../../platform/device-info/web';
import { WebDeviceLocale } from '../../../platform/locale/web';
import { WebDeviceSpeech } from '../../../platform/device-speech/web';
import { WebFacebookEvents } from '../../../platform/facebook-events/web';
import { WebFirebaseAnalytics } from '../../../platform/firebase-analytics/web';
import { WebFirebaseApp } from '../../../platform/firebase-app/web';
import { WebFirebaseAuth } from '../../../platform/firebase-auth/web';
import { WebGlobalErrors } from '../../../platform/global-errors/web';
import { WebHttp } from '../../../platform/http/web';
import { WebMediaVolume } from '../../../platform/media-volume/web';
import { WebMessaging } from '../../../platform/messaging/web';
import { WebNotificationPermission } from '../../../platform/notification-permission/web';
import { WebPerformance } from '../../../platform/performance/web';
import { WebPermissions } from '../../../platform/permissions/web';
import { WebReachability } from '../../../platform/reachability/web';
import { WebScreenOrientation } from '../../../platform/orientation/web';
import { WebSecureStore } from '../../../platform/secure-store/web';
import { WebShareSheet } from '../../../platform/share/web';
import { WebSpeechRecognizer } from '../../../platform/speech-recognition/web';
import { WebTempFiles } from '../../../platform/temp-files/web';
import { WebUdp } from '../../../platform/udp/web';
import { WebUrlLauncher } from '../../../platform/url-launcher/web';
import { WebDocumentBoxStore } from '../../../platform/document-boxes/web';
import { Adjust } from '../../../platform/adjust';
import { AppLifecycle } from '../../../platform/app-lifecycle';
import { AppLinks } from '../../../platform/app-links';
import { AudioPlayer } from '../../../platform/audio-player';
import { BoxStore } from '../../../platform/box-store';
import { Clipboard } from '../../../platform/clipboard';
import { ClipboardTimestamp } from '../../../platform/clipboard-timestamp';
import { Connectivity } from '../../../platform/connectivity';
import { DocumentBoxStore } from '../../../platform/document-boxes';
import { CrashReporting } from '../../../platform/crash-reporting';
import { DeviceFacts } from '../../../platform/device-info';
import { DeviceLocale } from '../../../platform/locale';
import { DeviceSpeech } from '../../../platform/device-speech';
import { FacebookEvents } from '../../../platform/facebook-events';
import { FirebaseAnalytics } from '../../../platform/firebase-analytics';
import { FirebaseApp } from '../../../platform/firebase-app';
import { FirebaseAuth } from '../../../platform/firebase-auth';
import { GlobalErrors } from '../../../platform/global-errors';
import { Http } from '../../../platform/http';
import { MediaVolume } from '../../../platform/media-volume';
import { NotificationPermission } from '../../../platform/notification-permission';
import { Performance } from '../../../platform/performance';
import { Permissions } from '../../../platform/permissions';
import { PushMessaging } from '../../../platform/messaging';
import { RandomUuid } from '../../../platform/random';
import { Reachability } from '../../../platform/reachability';
import { ScreenOrientation } from '../../../platform/orientation';
import { SecureStore } from '../../../platform/secure-store';
import { ShareSheet } from '../../../platform/share';
import { SpeechRecognizer } from '../../../platform/speech-recognition';
import { TempFiles } from '../../../platform/temp-files';
import { Udp } from '../../../platform/udp';
import { UrlLauncher } from '../../../platform/url-launcher';
import { BrowserHaptics } from '../../../platform/haptics/web';
import { BrowserMicrophone } from '../../../platform/microphone/web';
import { BrowserSpokenAudioOutput } from '../../../platform/spoken-audio/web';
import { BrowserWebSocketClient } from '../../../platform/websocket/web';
import { Haptics } from '../../../platform/haptics';
import { Microphone } from '../../../platform/microphone';
import { SpokenAudioOutput } from '../../../platform/spoken-audio';
import { WebSocketClient } from '../../../platform/websocket';
import { SystemBack } from '../../../platform/system-back';
import { WebSystemBack } from '../../../platform/system-back/web';
import { TesseractTextRecognition } from '../../../platform/text-recognition/web';
import { WebCamera } from '../../../platform/camera/web';
import { WebImageNormalizer } from '../../../platform/image-normalizer/web';
import { WebPhotoFiles } from '../../../platform/photo-files/web';
import { WebPhotoGallery } from '../../../platform/photo-gallery/web';
import { Camera } from '../../../platform/camera';
import { ImageNormalizer } from '../../../platform/image-normalizer';
import { PhotoFiles } from '../../../platform/photo-files';
import { PhotoGallery } from '../../../platform/photo-gallery';
import { TextRecognition } from '../../../platform/text-recognition';
import { WebExifMetadata } from '../../../platform/exif/web';
import { ExifMetadata } from '../../../platform/exif';
import { WebVideoPlayback } from '../../../platform/video-player/web';
import { VideoPlayback } from '../../../platform/video-player';
import { DownloadGallerySaver } from '../../../platform/gallery-saver/web';
import { GallerySaver } from '../../../platform/gallery-saver';
import { WebViewCapture } from '../../../platform/view-capture/web';
import { ViewCapture } from '../../../platform/view-capture';
import { adapter, type PlatformAdapterTable } from './platform-adapters';

// The web preview's adapter for every port, in the order they are registered.
export const platformAdapters: PlatformAdapterTable = [
  adapter(GlobalErrors, () => new WebGlobalErrors()),
  adapter(CrashReporting, () => new WebCrashReporting()),
  adapter(BoxStore, () => new WebBoxStore()),
  adapter(DocumentBoxStore, () => new WebDocumentBoxStore()),
  adapter(DeviceLocale, () => new WebDeviceLocale()),
  adapter(AppLifecycle, () => new WebAppLifecycle()),
  adapter(ScreenOrientation, () => new WebScreenOrientation()),
  adapter(FirebaseApp, () => new WebFirebaseApp()),
  adapter(Clipboard, () => new WebClipboard()),
  // The preview's sign-in is local; the stand-in only needs some bearer token to accept it.
  adapter(FirebaseAuth, () => new WebFirebaseAuth('web-preview-token')),
  adapter(FirebaseAnalytics, () => new WebFirebaseAnalytics()),
  adapter(Permissions, () => new WebPermissions()),
  adapter(AudioPlayer, () => new WebAudioPlayer()),
  adapter(DeviceSpeech, () => new WebDeviceSpeech()),
  adapter(MediaVolume, () => new WebMediaVolume()),
  adapter(TempFiles, () => new WebTempFiles()),
  adapter(Connectivity, () => new WebConnectivity()),
  adapter(UrlLauncher, () => new WebUrlLauncher()),
  adapter(SecureStore, () => new WebSecureStore()),
  adapter(Http, () => new WebHttp()),
  adapter(Udp, () => new WebUdp()),
  adapter(Reachability, () => new WebReachability()),
  adapter(Performance, () => new WebPerformance()),
  adapter(DeviceFacts, () => new WebDeviceFacts(webAppFacts())),
  adapter(Adjust, () => new WebAdjust()),
  adapter(AppLinks, () => new WebAppLinks()),
  adapter(PushMessaging, () => new WebMessaging()),
  adapter(NotificationPermission, () => new WebNotificationPermission()),
  adapter(FacebookEvents, () => new WebFacebookEvents()),
  adapter(ClipboardTimestamp, () => new WebClipboardTimestamp()),
  adapter(ShareSheet, () => new WebShareSheet()),
  adapter(RandomUuid, () => new GlobalCryptoUuid()),
  adapter(SpeechRecognizer, () => new WebSpeechRecognizer()),
  adapter(WebSocketClient, () => new BrowserWebSocketClient()),
  adapter(Microphone, () => new BrowserMicrophone()),
  adapter(SpokenAudioOutput, () => new BrowserSpokenAudioOutput()),
  adapter(Haptics, () => new BrowserHaptics()),
  adapter(SystemBack, () => new WebSystemBack()),
  adapter(PhotoFiles, () => new WebPhotoFiles()),
  adapter(Camera, () => new WebCamera()),
  adapter(PhotoGallery, () => new WebPhotoGallery()),
  adapter(ImageNormalizer, () => new WebImageNormalizer()),
  adapter(ExifMetadata, () => new WebExifMetadata()),
  // tesseract.js itself loads with the first recognition, from files served with the preview.
  adapter(TextRecognition, () => new TesseractTextRecognition()),
  adapter(VideoPlayback, () => new WebVideoPlayback()),
  // html2canvas loads with the first save; a saved picture is downloaded.
  adapter(ViewCapture, () => new WebViewCapture()),
  adapter(GallerySaver, () => new DownloadGallerySaver()),
];

/** The preview's package facts are the app's own, from its manifest. */
function webAppFacts() {
  // Both the manifest object and its version field may be absent, and either gap ends in '0.0.0',
  // so callers get a string in every case. The ?? operator replaces only null and undefined, which
  // means an empty version text in the manifest would be passed on as it is. The manifest is read
  // when the device facts factory calls this function, not when the module loads.
  const version = Constants.expoConfig?.version ?? '0.0.0';
  // Only the name and the version follow the manifest; the package name and build number are
  // literals, so editing the manifest does not change them. With a manifest that holds version
  // '2.3.1' and no name, the result is appName 'Lingolet', version '2.3.1' and buildNumber '1'.
  // The object's shape is inferred from this literal and handed straight to the WebDeviceFacts
  // constructor, so renaming a field here has to go together with what that constructor accepts.
  return {
    appName: Constants.expoConfig?.name ?? 'Lingolet',
    packageName: 'com.tirvane.lingolet',
    version,
    buildNumber: '1',
  };
}
