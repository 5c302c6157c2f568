import { debugLog } from '../../../lib/debug-log';
import { locator } from '../../../lib/locator';
import { UrlLauncher } from '../../../platform/url-launcher';
import { buildSettings } from '../../core/build-settings/build-settings';

/**
 * Opens the app's store listing through the URL launcher and settles once the platform has taken
 * the address (or refused it). Never rejects: a listing that cannot open leaves the screen as it is.
 */
export async function openStorePage(): Promise<void> {
  const launcher = locator.tryFind(UrlLauncher);
  if (!launcher) {
    debugLog('store page: no url launcher registered');
    return;
  }
  try {
    await launcher.openUrl(buildSettings().storeUrl);
  } catch (error) {
    debugLog(`store page did not open: ${String(error)}`);
  }
}
