import { Lifecycle } from '../../../lib/lifecycle';

/**
 * Follows the device's network connection. For now only the hook the app lifecycle calls on
 * every return to the foreground.
 */
export class ConnectivityService extends Lifecycle {
  async subscribeConnectivity(): Promise<void> {}
}
