import { debugLog } from '../../../lib/debug-log';
import { locator } from '../../../lib/locator';
import { AppPermission, Permissions, PermissionStatus } from '../../../platform/permissions';
import { textParam } from '../../../sdk/events/quelmo-event';
import { logEvent } from './log-event';
import { TrackingEvent } from './tracking-event';

const permissionEvents: ReadonlyMap<AppPermission, TrackingEvent> = new Map([
  [AppPermission.camera, TrackingEvent.cameraPermission],
  [AppPermission.microphone, TrackingEvent.microphonePermission],
  [AppPermission.photos, TrackingEvent.photoPermission],
  [AppPermission.speechRecognition, TrackingEvent.speechPermission],
]);

/**
 * The app's one permission routine. A status other than denied is the answer as it stands (a
 * permanent refusal included, so the caller can offer the settings page); only a denied permission
 * shows the system prompt, whose outcome is logged. A platform failure counts as denied.
 */
export async function requestPermission(
  permission: AppPermission,
  permissions?: Permissions,
): Promise<PermissionStatus> {
  let port: Permissions;
  let current: PermissionStatus;
  try {
    port = permissions ?? locator.find(Permissions);
  } catch (error) {
    debugLog(`No permissions port for ${permission}: ${String(error)}`);
    return PermissionStatus.denied;
  }
  try {
    current = await port.status(permission);
  } catch (error) {
    // The prompt itself tells the truth: the system answers at once for a permission it holds.
    debugLog(`Could not read the ${permission} permission: ${String(error)}`);
    current = PermissionStatus.denied;
  }
  if (current !== PermissionStatus.denied) return current;

  let answer: PermissionStatus;
  try {
    answer = await port.request(permission);
  } catch (error) {
    debugLog(`The ${permission} permission request failed: ${String(error)}`);
    answer = PermissionStatus.denied;
  }
  // A refusal straight after the prompt counts as a plain refusal for this call.
  if (answer === PermissionStatus.permanentlyDenied) answer = PermissionStatus.denied;
  logPermissionResult(permission, answer);
  return answer;
}

/** Logs the permission's event with its "status"; granted and limited count as success. */
export function logPermissionResult(permission: AppPermission, status: PermissionStatus): void {
  const event = permissionEvents.get(permission);
  if (!event) return;
  logEvent(event, {
    params: [textParam('status', status)],
    success: status === PermissionStatus.granted || status === PermissionStatus.limited,
  });
}
