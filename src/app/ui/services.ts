// The overlays' services, for controllers and services: no component lives behind this entry, so
// importing it never pulls React views into code that has none.
export { AppSnackbarType, SnackbarService, showSnackbar } from './snackbar-service';
export { copyToClipboard } from './copy-to-clipboard';
export {
  BottomSheetService,
  BottomSheetTypes,
  registerBottomSheet,
  showAppBottomSheet,
} from './bottom-sheet-service';
export type {
  BottomSheetContracts,
  SheetArgs,
  SheetContentProps,
  SheetRegistration,
  SheetResult,
} from './bottom-sheet-service';
export { PopoverService } from './popover-service';
export type { AnchorRect, OpenPopover, PopoverMenuItem } from './popover-service';
export { DeletePopupTarget, popupCatalogue, PopupType } from './popups/popup-catalogue';
export type { PopupAction, PopupResult } from './popups/popup-catalogue';
export { closePopup, PopupService } from './popups/popup-service';
export { showOutagePopupOnce, showPopup } from './popups/show-popup';
export { openStorePage } from './popups/open-store-page';
