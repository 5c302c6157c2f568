import { DeviceAdjust } from '../../../platform/adjust/device';
import { DeviceAppLifecycle } from '../../../platform/app-lifecycle/device';
import { DeviceAppLinks } from '../../../platform/app-links/device';
import { DeviceBoxStore } from '../../../platform/box-store/device';
import { DeviceClipboard } from '../../../platform/clipboard/device';
import { DeviceClipboardTimestamp } from '../../../platform/clipboard-timestamp/device';
import { DeviceConnectivity } from '../../../platform/connectivity/device';
import { DeviceCrashReporting } from '../../../platform/crash-reporting/device';
import { DeviceFacebookEvents } from '../../../platform/facebook-events/device';
import { DeviceFirebaseAnalytics } from '../../../platform/firebase-analytics/device';
import { DeviceFirebaseApp } from '../../../platform/firebase-app/device';
import { DeviceFirebaseAuth } from '../../../platform/firebase-auth/device';
import { DeviceGlobalErrors } from '../../../platform/global-errors/device';
import { DeviceHttp } from '../../../platform/http/device';
import { DeviceMediaVolume } from '../../../platform/media-volume/device';
import { DeviceMessaging } from '../../../platform/messaging/device';
import { DeviceNotificationPermission } from '../../../platform/notification-permission/device';
import { DevicePerformance } from '../../../platform/performance/device';
import { DevicePermissions } from '../../../platform/permissions/device';
import { DeviceReachability } from '../../../platform/reachability/device';
import { DeviceScreenOrientation } from '../../../platform/orientation/device';
import { DeviceSecureStore } from '../../../platform/secure-store/device';
import { DeviceShareSheet } from '../../../platform/share/device';
import { DeviceTempFiles } from '../../../platform/temp-files/device';
import { DeviceUdp } from '../../../platform/udp/device';
import { DeviceUrlLauncher } from '../../../platform/url-launcher/device';
import { ExpoAudioPlayer } from '../../../platform/audio-player/device';
import { ExpoDeviceFacts } from '../../../platform/device-info/device';
import { ExpoDeviceLocale } from '../../../platform/locale/device';
import { ExpoDeviceSpeech } from '../../../platform/device-speech/device';
import { ExpoRandomUuid } from '../../../platform/random/device';
import { ExpoSpeechRecognizer } from '../../../platform/speech-recognition/device';
import { DeviceDocumentBoxStore } from '../../../platform/document-boxes/device';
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
import { DeviceHaptics } from '../../../platform/haptics/device';
import { DeviceWebSocketClient } from '../../../platform/websocket/device';
import { ExpoMicrophone } from '../../../platform/microphone/device';
import { ExpoSpokenAudioOutput } from '../../../platform/spoken-audio/device';
import { Haptics } from '../../../platform/haptics';
import { Microphone } from '../../../platform/microphone';
import { SpokenAudioOutput } from '../../../platform/spoken-audio';
import { WebSocketClient } from '../../../platform/websocket';
import { SystemBack } from '../../../platform/system-back';
import { DeviceSystemBack } from '../../../platform/system-back/device';
import { DeviceImageNormalizer } from '../../../platform/image-normalizer/device';
import { DevicePhotoFiles } from '../../../platform/photo-files/device';
import { DevicePhotoGallery } from '../../../platform/photo-gallery/device';
import { ExpoCamera } from '../../../platform/camera/device';
import { MlKitTextRecognitionAdapter } from '../../../platform/text-recognition/device';
import { Camera } from '../../../platform/camera';
import { ImageNormalizer } from '../../../platform/image-normalizer';
import { PhotoFiles } from '../../../platform/photo-files';
import { PhotoGallery } from '../../../platform/photo-gallery';
import { TextRecognition } from '../../../platform/text-recognition';
import { JpegExifMetadata } from '../../../platform/exif/device';
import { ExifMetadata } from '../../../platform/exif';
import { DeviceVideoPlayback } from '../../../platform/video-player/device';
import { VideoPlayback } from '../../../platform/video-player';
import { MediaLibraryGallerySaver } from '../../../platform/gallery-saver/device';
import { GallerySaver } from '../../../platform/gallery-saver';
import { ViewShotCapture } from '../../../platform/view-capture/device';
import { ViewCapture } from '../../../platform/view-capture';
import { adapter, type PlatformAdapterTable } from './platform-adapters';

// The phone's adapter for every port, in the order they are registered.
export const platformAdapters: PlatformAdapterTable = [
  adapter(GlobalErrors, () => new DeviceGlobalErrors()),
  adapter(CrashReporting, () => new DeviceCrashReporting()),
  adapter(BoxStore, () => new DeviceBoxStore()),
  adapter(DocumentBoxStore, () => new DeviceDocumentBoxStore()),
  adapter(DeviceLocale, () => new ExpoDeviceLocale()),
  adapter(AppLifecycle, () => new DeviceAppLifecycle()),
  adapter(ScreenOrientation, () => new DeviceScreenOrientation()),
  adapter(FirebaseApp, () => new DeviceFirebaseApp()),
  adapter(Clipboard, () => new DeviceClipboard()),
  adapter(FirebaseAuth, () => new DeviceFirebaseAuth()),
  adapter(FirebaseAnalytics, () => new DeviceFirebaseAnalytics()),
  adapter(Permissions, () => new DevicePermissions()),
  adapter(AudioPlayer, () => new ExpoAudioPlayer()),
  adapter(DeviceSpeech, () => new ExpoDeviceSpeech()),
  adapter(MediaVolume, () => new DeviceMediaVolume()),
  adapter(TempFiles, () => new DeviceTempFiles()),
  adapter(Connectivity, () => new DeviceConnectivity()),
  adapter(UrlLauncher, () => new DeviceUrlLauncher()),
  adapter(SecureStore, () => new DeviceSecureStore()),
  adapter(Http, () => new DeviceHttp()),
  adapter(Udp, () => new DeviceUdp()),
  adapter(Reachability, () => new DeviceReachability()),
  adapter(Performance, () => new DevicePerformance()),
  adapter(DeviceFacts, () => new ExpoDeviceFacts()),
  adapter(Adjust, () => new DeviceAdjust()),
  adapter(AppLinks, () => new DeviceAppLinks()),
  adapter(PushMessaging, () => new DeviceMessaging()),
  adapter(NotificationPermission, () => new DeviceNotificationPermission()),
  adapter(FacebookEvents, () => new DeviceFacebookEvents()),
  adapter(ClipboardTimestamp, () => new DeviceClipboardTimestamp()),
  adapter(ShareSheet, () => new DeviceShareSheet()),
  adapter(RandomUuid, () => new ExpoRandomUuid()),
  adapter(SpeechRecognizer, () => new ExpoSpeechRecognizer()),
  adapter(WebSocketClient, () => new DeviceWebSocketClient()),
  adapter(Microphone, () => new ExpoMicrophone()),
  adapter(SpokenAudioOutput, () => new ExpoSpokenAudioOutput()),
  adapter(Haptics, () => new DeviceHaptics()),
  adapter(SystemBack, () => new DeviceSystemBack()),
  adapter(PhotoFiles, () => new DevicePhotoFiles()),
  adapter(Camera, () => new ExpoCamera()),
  adapter(PhotoGallery, () => new DevicePhotoGallery()),
  adapter(ImageNormalizer, () => new DeviceImageNormalizer()),
  adapter(ExifMetadata, () => new JpegExifMetadata()),
  adapter(TextRecognition, () => new MlKitTextRecognitionAdapter()),
  adapter(VideoPlayback, () => new DeviceVideoPlayback()),
  adapter(ViewCapture, () => new ViewShotCapture()),
  adapter(GallerySaver, () => new MediaLibraryGallerySaver()),
];
