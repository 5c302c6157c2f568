import { ConnectivityService } from '../../app/core/connectivity/connectivity-service';
import { debugLog } from '../../lib/debug-log';
import { locator } from '../../lib/locator';

/** The network check's feature name, shown by the no-connection popup's analytics. */
const connectivitySource = 'txt2txt_translate';

/**
 * The text page's network check before a request; false once the user has been told there is no
 * connection. Without the connectivity service, or when the check itself fails, the request
 * itself tells whether the network is there.
 */
export async function ensureTextConnected(): Promise<boolean> {
  const connectivity = locator.tryFind(ConnectivityService);
  if (!connectivity) return true;
  try {
    return await connectivity.ensureConnected(connectivitySource);
  } catch (error) {
    debugLog(`connectivity check failed: ${String(error)}`);
    return true;
  }
}
