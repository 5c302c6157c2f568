export { liveFeatureStartup, registerLiveSessionService } from './live-feature-startup';
export { liveEventParams, sideParam } from './live-analytics';
export type { LiveEventContext } from './live-analytics';
export { LiveSessionService } from './session/live-session-service';
export type { LiveSessionServiceOptions } from './session/live-session-service';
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
