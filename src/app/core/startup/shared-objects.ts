import { locator } from '../../../lib/locator';
import { PopoverService } from '../../ui/popover-service';
import { PopupService } from '../../ui/popups/popup-service';
import { BottomSheetService } from '../../ui/bottom-sheet-service';
import { ModalLayers } from '../../ui/modal-layers';
import { SnackbarService } from '../../ui/snackbar-service';
import { AppStore } from '../app-store/app-store';
import { AppConfig } from '../config/app-config';
import { LanguageLists } from '../language-lists/language-lists';

/**
 * The process-wide objects that need nothing started: the app store (opened on the splash), the
 * configuration at its defaults, the full language lists and the overlays' services. The entry
 * registers them first; every test starts from a fresh set of them too.
 */
export function registerSharedObjects(): void {
  const permanent = { permanent: true };
  locator.put(AppStore, new AppStore(), permanent);
  // Made when first read, on the splash (the configuration applied, the lists fetched): their
  // defaults and the language catalogue are built then, not before the splash's first frame.
  locator.lazyPut(AppConfig, () => new AppConfig(), permanent);
  locator.lazyPut(LanguageLists, () => new LanguageLists(), permanent);
  locator.put(SnackbarService, new SnackbarService(), permanent);
  locator.put(PopupService, new PopupService(), permanent);
  locator.put(PopoverService, new PopoverService(), permanent);
  locator.put(BottomSheetService, new BottomSheetService(), permanent);
  locator.put(ModalLayers, new ModalLayers(), permanent);
}
