export { liveFeatureStartup, registerLiveSessionService } from './live-feature-startup';
export { liveEventParams, sideParam } from './live-analytics';
export type { LiveEventContext } from './live-analytics';
export { LiveSessionService } from './session/live-session-service';
export type { LiveSessionServiceOptions } from './session/live-session-ports';
export {
  LiveEndReason,
  LiveSessionError,
  LiveSessionModel,
  LiveSessionStartResult,
  LiveSessionState,
} from './session/live-session-types';
export type { LiveTranscriptLine } from './session/live-session-types';
export { LiveUtterance } from './session/live-utterance';
export type { LivePair } from './session/relay-session-updates';
export { RelayAudioPlayer } from './spoken-audio/relay-audio-player';
export { liveHomePage } from './page/live-home-page';
export { LiveTranslationController } from './page/live-translation-controller';
export type { LiveTranslationControllerOptions } from './page/live-translation-controller';
export { LiveTranslationView } from './page/live-translation-view';
export { LiveBadgeState } from './page/live-badge-state';
export { FaceToFaceBinding, faceToFacePage } from './face-to-face/face-to-face-page';
export { FaceToFaceController } from './face-to-face/face-to-face-controller';
export { FaceToFaceView } from './face-to-face/face-to-face-view';
export { LiveModeSheet } from './mode-sheet/live-mode-sheet';
export type { LiveConfigSheetArgs, LiveConfigSheetResult } from './mode-sheet/live-config-sheet-contract';
