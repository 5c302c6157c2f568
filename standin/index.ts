export { startStandin } from './server';
export type { Standin, StandinOptions } from './server';
export { standinHosts } from './hosts';
export type { RecordedRequest, ScriptedReply, StandinHost, StandinReply, StandinRequest } from './types';
export { relayHost } from './relay';
export type { RelayHost, RelayScript, RelayTurn, ReceivedRelayFrame } from './relay';
