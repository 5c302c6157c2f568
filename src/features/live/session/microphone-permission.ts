import { debugLog } from '../../../lib/debug-log';
import { locator } from '../../../lib/locator';
import { AppPermission, Permissions, PermissionStatus } from '../../../platform/permissions';
import { requestPermission } from '../../../app/core/analytics';
import { PopupType, showPopup } from '../../../app/ui/services';

/**
 * True when the microphone may be used. Asks through the app's permission routine, which prompts
 * only for a permission never refused for good; one refused for good offers the app's settings
 * page through the "allowMicrophone" popup first, and answers once the popup is done.
 */
export async function ensureLiveMicPermission(source: string, permissions?: Permissions): Promise<boolean> {
  const status = await requestPermission(AppPermission.microphone, permissions);
  if (status === PermissionStatus.granted) return true;
  debugLog(`Live translate has no microphone access (${status}); nothing started.`);
  if (status === PermissionStatus.permanentlyDenied) await offerSettings(source, permissions);
  return false;
}

async function offerSettings(source: string, permissions: Permissions | undefined): Promise<void> {
  try {
    if ((await showPopup(PopupType.allowMicrophone, source)) === true) {
      await (permissions ?? locator.find(Permissions)).openAppSettings();
    }
  } catch (error) {
    debugLog(`The microphone settings were not offered: ${String(error)}`);
  }
}
