/*
 * Creates the browser connectivity and URL launcher adapters at once and puts each into the
 * locator under its platform port, marked permanent.
 */
import { locator } from '../../lib/locator';
import { Connectivity } from '../../platform/connectivity';
import { WebConnectivity } from '../../platform/connectivity/web';
import { UrlLauncher } from '../../platform/url-launcher';
import { WebUrlLauncher } from '../../platform/url-launcher/web';

export function registerNetworkPorts(): void {
  locator.put(Connectivity, new WebConnectivity(), { permanent: true });
  locator.put(UrlLauncher, new WebUrlLauncher(), { permanent: true });
}
