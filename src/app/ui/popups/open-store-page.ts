import { debugLog } from '../../../lib/debug-log';
import { locator } from '../../../lib/locator';
import { UrlLauncher } from '../../../platform/url-launcher';
import { buildSettings } from '../../core/build-settings/build-settings';

/** Opens the app's store listing. Not awaited by its buttons; its outcome is not checked. */
export function openStorePage(): void {
  const launcher = locator.tryFind(UrlLauncher);
  if (!launcher) {
    debugLog('store page: no url launcher registered');
    return;
  }
  let url: string;
  try {
    url = buildSettings().storeUrl;
  } catch (error) {
    debugLog(`store page: no store address (${String(error)})`);
    return;
  }
  launcher.openUrl(url).catch((error: unknown) => debugLog(`store page did not open: ${String(error)}`));
}
