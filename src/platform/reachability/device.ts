import NetInfo, { NetInfoState } from '@react-native-community/netinfo';

import { Reachability } from './port';

// NetInfo reports reachability as unknown (null) until its probe has run; until then a
// connected network counts as reachable.
const reachable = (state: NetInfoState) => state.isInternetReachable ?? state.isConnected === true;

export class DeviceReachability extends Reachability {
  async hasInternetAccess(): Promise<boolean> {
    return reachable(await NetInfo.fetch());
  }

  subscribe(listener: (connected: boolean) => void, onError?: (error: unknown) => void): () => void {
    let last: boolean | undefined;
    return NetInfo.addEventListener((state) => {
      try {
        const now = reachable(state);
        // NetInfo also reports changes of network kind; only reachability changes matter here.
        if (now === last) return;
        last = now;
        listener(now);
      } catch (error) {
        onError?.(error);
      }
    });
  }
}
