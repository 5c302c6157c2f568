export { relayHost, unknownSessionClose } from './relay-host';
export type {
  ReceivedRelayFrame,
  RelayHost,
  RelayHostOptions,
  RelayScript,
  RelaySessionGrant,
  RelaySessionState,
} from './relay-host';
export { relayFrames, spokenPcm, spokenSampleRate } from './relay-conversation';
export type { RelayTurn } from './relay-conversation';
