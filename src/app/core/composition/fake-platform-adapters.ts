// Every port with a scriptable fake, for tests that drive the real start-up; a test finds a fake
// through its port (`locator.find(Http) as FakeHttp`) to script it.
import { FakeAdjust } from '../../../platform/adjust/fake';
import { FakeAppLifecycle } from '../../../platform/app-lifecycle/fake';
import { FakeAppLinks } from '../../../platform/app-links/fake';
import { FakeAudioPlayer } from '../../../platform/audio-player/fake';
import { FakeBoxStore } from '../../../platform/box-store/fake';
import { FakeClipboard } from '../../../platform/clipboard/fake';
import { FakeClipboardTimestamp } from '../../../platform/clipboard-timestamp/fake';
import { FakeConnectivity } from '../../../platform/connectivity/fake';
import { FakeCrashReporting } from '../../../platform/crash-reporting/fake';
import { FakeDeviceFacts } from '../../../platform/device-info/fake';
import { FakeDeviceLocale } from '../../../platform/locale/fake';
import { FakeDeviceSpeech } from '../../../platform/device-speech/fake';
import { FakeFacebookEvents } from '../../../platform/facebook-events/fake';
import { FakeFirebaseApp } from '../../../platform/firebase-app/fake';
import { FakeFirebaseAuth } from '../../../platform/firebase-auth/fake';
import { FakeGlobalErrors } from '../../../platform/global-errors/fake';
import { FakeHttp } from '../../../platform/http/fake';
import { FakeMediaVolume } from '../../../platform/media-volume/fake';
import { FakeMessaging } from '../../../platform/messaging/fake';
import { FakeNotificationPermission } from '../../../platform/notification-permission/fake';
import { FakePerformance } from '../../../platform/performance/fake';
import { FakePermissions } from '../../../platform/permissions/fake';
import { FakeReachability } from '../../../platform/reachability/fake';
import { FakeScreenOrientation } from '../../../platform/orientation/fake';
import { FakeSecureStore } from '../../../platform/secure-store/fake';
import { FakeShareSheet } from '../../../platform/share/fake';
import { FakeSpeechRecognizer } from '../../../platform/speech-recognition/fake';
import { FakeTempFiles } from '../../../platform/temp-files/fake';
import { FakeUdp } from '../../../platform/udp/fake';
import { FakeUrlLauncher } from '../../../platform/url-launcher/fake';
import { RecordingFirebaseAnalytics } from '../../../platform/firebase-analytics/fake';
import { FakeDocumentBoxStore } from '../../../platform/document-boxes/fake';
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
import { Reachability } from '../../../platform/reachability';
import { ScreenOrientation } from '../../../platform/orientation';
import { SecureStore } from '../../../platform/secure-store';
import { ShareSheet } from '../../../platform/share';
import { SpeechRecognizer } from '../../../platform/speech-recognition';
import { TempFiles } from '../../../platform/temp-files';
import { Udp } from '../../../platform/udp';
import { UrlLauncher } from '../../../platform/url-launcher';
import { RandomUuid } from '../../../platform/random';
import { GlobalCryptoUuid } from '../../../platform/random/web';
import { FakeHaptics } from '../../../platform/haptics/fake';
import { FakeMicrophone } from '../../../platform/microphone/fake';
import { FakeSpokenAudioOutput } from '../../../platform/spoken-audio/fake';
import { FakeWebSocketClient } from '../../../platform/websocket/fake';
import { Haptics } from '../../../platform/haptics';
import { Microphone } from '../../../platform/microphone';
import { SpokenAudioOutput } from '../../../platform/spoken-audio';
import { WebSocketClient } from '../../../platform/websocket';
import { SystemBack } from '../../../platform/system-back';
import { FakeSystemBack } from '../../../platform/system-back/fake';
import { FakeCamera } from '../../../platform/camera/fake';
import { FakeImageNormalizer } from '../../../platform/image-normalizer/fake';
import { FakePhotoFiles } from '../../../platform/photo-files/fake';
import { FakePhotoGallery } from '../../../platform/photo-gallery/fake';
import { FakeTextRecognition } from '../../../platform/text-recognition/fake';
import { Camera } from '../../../platform/camera';
import { ImageNormalizer } from '../../../platform/image-normalizer';
import { PhotoFiles } from '../../../platform/photo-files';
import { PhotoGallery } from '../../../platform/photo-gallery';
import { TextRecognition } from '../../../platform/text-recognition';
import { FakeExifMetadata } from '../../../platform/exif/fake';
import { ExifMetadata } from '../../../platform/exif';
import { FakeVideoPlayback } from '../../../platform/video-player/fake';
import { VideoPlayback } from '../../../platform/video-player';
import { FakeGallerySaver } from '../../../platform/gallery-saver/fake';
import { GallerySaver } from '../../../platform/gallery-saver';
import { FakeViewCapture } from '../../../platform/view-capture/fake';
import { ViewCapture } from '../../../platform/view-capture';
import { adapter, type PlatformAdapterTable } from './platform-adapters';

/**
 * The ports must be the same as in the phone and web tables, each named once, so a port added
 * there needs a row here too; the platform tables test compares sorted names and would not notice
 * a changed order. Each row holds a factory, not an instance: registerAdapters calls them from top
 * to bottom, so every registration of this table builds new adapters and no scripted state carries
 * over through the table itself. RandomUuid is the exception among the rows, as it gets the
 * adapter from the random port's web module instead of a fake.
 */
export const fakePlatformAdapters: PlatformAdapterTable = [
  adapter(GlobalErrors, () => new FakeGlobalErrors()),
  adapter(CrashReporting, () => new FakeCrashReporting()),
  adapter(BoxStore, () => new FakeBoxStore()),
  adapter(DocumentBoxStore, () => new FakeDocumentBoxStore()),
  adapter(DeviceLocale, () => new FakeDeviceLocale()),
  adapter(AppLifecycle, () => new FakeAppLifecycle()),
  adapter(ScreenOrientation, () => new FakeScreenOrientation()),
  adapter(FirebaseApp, () => new FakeFirebaseApp()),
  adapter(Clipboard, () => new FakeClipboard()),
  adapter(FirebaseAuth, () => new FakeFirebaseAuth()),
  adapter(FirebaseAnalytics, () => new RecordingFirebaseAnalytics()),
  adapter(Permissions, () => new FakePermissions()),
  adapter(AudioPlayer, () => new FakeAudioPlayer()),
  adapter(DeviceSpeech, () => new FakeDeviceSpeech()),
  adapter(MediaVolume, () => new FakeMediaVolume()),
  adapter(TempFiles, () => new FakeTempFiles()),
  adapter(Connectivity, () => new FakeConnectivity()),
  adapter(UrlLauncher, () => new FakeUrlLauncher()),
  adapter(SecureStore, () => new FakeSecureStore()),
  adapter(Http, () => new FakeHttp()),
  adapter(Udp, () => new FakeUdp()),
  adapter(Reachability, () => new FakeReachability()),
  adapter(Performance, () => new FakePerformance()),
  adapter(DeviceFacts, () => new FakeDeviceFacts()),
  adapter(Adjust, () => new FakeAdjust()),
  adapter(AppLinks, () => new FakeAppLinks()),
  adapter(PushMessaging, () => new FakeMessaging()),
  adapter(NotificationPermission, () => new FakeNotificationPermission()),
  adapter(FacebookEvents, () => new FakeFacebookEvents()),
  adapter(ClipboardTimestamp, () => new FakeClipboardTimestamp()),
  adapter(ShareSheet, () => new FakeShareSheet()),
  adapter(RandomUuid, () => new GlobalCryptoUuid()),
  adapter(SpeechRecognizer, () => new FakeSpeechRecognizer()),
  adapter(WebSocketClient, () => new FakeWebSocketClient()),
  adapter(Microphone, () => new FakeMicrophone()),
  adapter(SpokenAudioOutput, () => new FakeSpokenAudioOutput()),
  adapter(Haptics, () => new FakeHaptics()),
  adapter(SystemBack, () => new FakeSystemBack()),
  adapter(PhotoFiles, () => new FakePhotoFiles()),
  adapter(Camera, () => new FakeCamera()),
  adapter(PhotoGallery, () => new FakePhotoGallery()),
  adapter(ImageNormalizer, () => new FakeImageNormalizer()),
  adapter(ExifMetadata, () => new FakeExifMetadata()),
  adapter(TextRecognition, () => new FakeTextRecognition()),
  adapter(VideoPlayback, () => new FakeVideoPlayback()),
  adapter(ViewCapture, () => new FakeViewCapture()),
  adapter(GallerySaver, () => new FakeGallerySaver()),
];
