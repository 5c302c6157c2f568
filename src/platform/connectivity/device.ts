/*
 * Turns NetInfo states into the port's connection kinds, for a single check and for a subscription
 * alike. Both paths go through connectionKindsOf, so a state means the same whether it was fetched
 * or pushed.
 */
import NetInfo, { NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';

import { ConnectionKind, Connectivity, ConnectivityResult, ConnectivitySubscription } from './port';

/**
 * The Record type makes the compiler demand an entry for each NetInfo type; undefined leaves the
 * decision to isConnected.
 */
const kindOfType: Record<NetInfoStateType, ConnectionKind | undefined> = {
  [NetInfoStateType.none]: 'none',
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.wimax]: 'other',
  [NetInfoStateType.other]: 'other',
  [NetInfoStateType.unknown]: undefined,
};

/** NetInfo names one active transport; an unknown one counts only when NetInfo says it connects. */
export function connectionKindsOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectivityResult {
  // Tested before the type, because a state can name wifi and still be disconnected.
  if (state.isConnected === false) return ['none'];
  const kind = kindOfType[state.type];
  if (kind) return [kind];
  return state.isConnected === true ? ['other'] : ['none'];
}

export class DeviceConnectivity extends Connectivity {
  async check(): Promise<ConnectivityResult> {
    return connectionKindsOf(await NetInfo.fetch());
  }

  subscribe(listener: (result: ConnectivityResult) => void): ConnectivitySubscription {
    const unsubscribe = NetInfo.addEventListener((state) => listener(connectionKindsOf(state)));
    return { cancel: async () => unsubscribe() };
  }
}
