import { debugLog } from '../../../lib/debug-log';
import { locator } from '../../../lib/locator';
import { ConnectivityService } from './connectivity-service';

/**
 * A feature's network check before a request, `source` naming the feature to the no-connection
 * popup's analytics; false once the user has been told there is no connection. Without the
 * connectivity service, or when the check itself fails, the request itself tells whether the
 * network is there.
 */
export async function ensureConnectedFor(source: string): Promise<boolean> {
  const connectivity = locator.tryFind(ConnectivityService);
  if (!connectivity) return true;
  try {
    return await connectivity.ensureConnected(source);
  } catch (error) {
    debugLog(`connectivity check failed: ${String(error)}`);
    return true;
  }
}
