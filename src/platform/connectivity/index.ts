export { Connectivity } from './port';
export type { ConnectionKind, ConnectivityResult, ConnectivitySubscription } from './port';
