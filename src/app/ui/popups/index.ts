export { DeletePopupTarget, popupCatalogue, PopupType } from './popup-catalogue';
export type { PopupAction, PopupResult } from './popup-catalogue';
export { platformPopupActions, popupContentFor } from './popup-content';
export type { PopupActions, PopupButton, PopupContent } from './popup-content';
export { closePopup, PopupService } from './popup-service';
export { showOutagePopupOnce, showPopup } from './show-popup';
export { openStorePage } from './open-store-page';
export { PopupDialog } from './popup-dialog';
export { PopupHost } from './popup-host';
