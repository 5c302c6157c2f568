import { textParam } from '../../../sdk/events/quelmo-event';
import { logEvent } from './log-event';
import { TrackingEvent } from './tracking-event';

/** What the popup event needs of a popup kind: its member name. */
export interface PopupKind {
  readonly name: string;
}

/** "popup_shown" on the page that opened the popup, with the popup's kind as "type". */
export function logPopupShown(sourcePage: string, type: PopupKind): void {
  try {
    logEvent(TrackingEvent.popupShown, { page: sourcePage, params: [textParam('type', type.name)] });
  } catch {
    // A malformed kind loses this event only.
  }
}
