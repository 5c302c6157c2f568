import { logPopupShown } from '../../core/analytics/log-popup-shown';
import { DeletePopupTarget, PopupResult, PopupType } from './popup-catalogue';
import { platformPopupActions, popupContentFor } from './popup-content';
import { PopupService } from './popup-service';
import { locator } from '../../../lib/locator';

/**
 * Shows one popup of the catalogue over the current screen and completes with its result when
 * it closes. `source` names the asking screen or flow. A delete popup needs its target; without
 * one nothing is shown and the result is none.
 */
export async function showPopup(
  type: PopupType,
  source: string,
  target?: DeletePopupTarget,
): Promise<PopupResult> {
  if (type === PopupType.delete && target === undefined) return undefined;
  logPopupShown(source, { name: type });
  return locator
    .find(PopupService)
    .open(type, (close) => popupContentFor(type, target, platformPopupActions(close)));
}

/**
 * The outage popup, at most once per app run. The flag is set before the popup shows, so a second
 * refusal while the first popup is still open completes at once with none.
 */
export async function showOutagePopupOnce(source: string): Promise<PopupResult> {
  const popups = locator.find(PopupService);
  if (popups.outageShown) return undefined;
  popups.outageShown = true;
  return showPopup(PopupType.outage, source);
}
