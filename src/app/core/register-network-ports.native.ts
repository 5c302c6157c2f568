/*
 * Creates the device connectivity and URL launcher adapters at once and puts each into the locator
 * under its platform port, marked as permanent.
 */
import { locator } from '../../lib/locator';
import { Connectivity } from '../../platform/connectivity';
import { DeviceConnectivity } from '../../platform/connectivity/device';
import { UrlLauncher } from '../../platform/url-launcher';
import { DeviceUrlLauncher } from '../../platform/url-launcher/device';

export function registerNetworkPorts(): void {
  locator.put(Connectivity, new DeviceConnectivity(), { permanent: true });
  locator.put(UrlLauncher, new DeviceUrlLauncher(), { permanent: true });
}
