import { debugLog } from '../../../lib/debug-log';
import { locator } from '../../../lib/locator';
import { UrlLauncher } from '../../../platform/url-launcher';
import { TrKey } from '../../core/localisation/tr-key';
import { NotificationPermissions } from '../../core/notifications/notification-permissions';
import { openStorePage } from './open-store-page';
import { closePopup } from './popup-service';
import {
  DeletePopupTarget,
  PopupAction,
  PopupButtonSpec,
  popupCatalogue,
  PopupResult,
  PopupType,
} from './popup-catalogue';
import type { PopupContent } from './popup-catalogue';

export type { PopupButton, PopupContent } from './popup-catalogue';

/** What the buttons reach; `close` closes the popup the content belongs to. */
export interface PopupActions {
  close(result: PopupResult): void;
  requestNotificationPermission(): Promise<void>;
  openAppSettings(): Promise<void>;
  openStorePage(): Promise<void>;
}

/** The platform's own actions; errors are swallowed, as the popup closes whatever they return. */
export function platformPopupActions(close: (result: PopupResult) => void): PopupActions {
  return {
    close,
    requestNotificationPermission: async () => {
      const permissions = locator.tryFind(NotificationPermissions);
      if (!permissions) {
        debugLog('popup: no notification permissions available');
        return;
      }
      await permissions.requestNotificationPermission();
    },
    openAppSettings: async () => {
      await locator.tryFind(UrlLauncher)?.openAppSettings();
    },
    openStorePage,
  };
}

function onTapOf(action: PopupAction, actions: PopupActions): () => void {
  switch (action.kind) {
    case 'close':
      return () => actions.close(action.result);
    case 'openStorePage':
      // The popup stays open; nothing waits for the store.
      return () => void actions.openStorePage();
    case 'requestNotificationsThenClose':
      return () => void settleThenClose(actions.requestNotificationPermission(), actions);
    case 'openAppSettingsThenClose':
      return () => void settleThenClose(actions.openAppSettings(), actions);
  }
}

async function settleThenClose(platformCall: Promise<void>, actions: PopupActions): Promise<void> {
  try {
    await platformCall;
  } catch (error) {
    debugLog(`popup action failed: ${String(error)}`);
  }
  actions.close(true);
}

function labelOf(spec: PopupButtonSpec, target: DeletePopupTarget): TrKey {
  if (spec.label === 'confirm') return target.confirmKey;
  if (spec.label === 'cancel') return target.cancelKey;
  return spec.label;
}

/**
 * The catalogue lookup. A delete popup takes its texts from its target; without one it uses the
 * only target there is (`showPopup` refuses that case before it gets here). Without `actions` the
 * buttons close the topmost popup; `showPopup` passes actions that close their own.
 */
export function popupContentFor(
  type: PopupType,
  target?: DeletePopupTarget,
  actions: PopupActions = platformPopupActions(closePopup),
): PopupContent {
  const spec = popupCatalogue[type];
  const deleteTarget = target ?? DeletePopupTarget.historyItem;
  return {
    iconAsset: spec.iconAsset,
    titleKey: spec.titleKey ?? deleteTarget.titleKey,
    descriptionKey: spec.descriptionKey ?? deleteTarget.descriptionKey,
    descriptionArgs: [],
    buttons: spec.buttons.map((b, i) => ({
      labelKey: labelOf(b, deleteTarget),
      isPrimary: i === 0,
      onTap: onTapOf(b.action, actions),
      semanticKey: b.semanticKey,
    })),
  };
}
