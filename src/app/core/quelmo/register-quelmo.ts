import { locator } from '../../../lib/locator';
import { QuelmoV2 } from '../../../sdk/quelmo-v2';
import { AnalyticsPipeline } from '../analytics';
import { setRemoteTextsSource } from '../localisation';
import { NotificationPermissions } from '../notifications';
import { createQuelmo } from './create-quelmo';
import { QuelmoNotificationPermissions } from './quelmo-notification-permissions';

/**
 * Registers the backend client SDK for the process; it starts on the splash. Analytics events,
 * remote UI texts and the notification permission all go through it from here on.
 */
export function registerQuelmo(quelmo: QuelmoV2 = createQuelmo()): QuelmoV2 {
  const permanent = { permanent: true };
  locator.put(QuelmoV2, quelmo, permanent);
  locator.put(AnalyticsPipeline, quelmo, permanent);
  locator.put(NotificationPermissions, new QuelmoNotificationPermissions(quelmo), permanent);
  setRemoteTextsSource(() => quelmo.remoteTexts);
  return quelmo;
}
