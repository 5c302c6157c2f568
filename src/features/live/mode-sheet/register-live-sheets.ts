import { BottomSheetTypes, registerBottomSheet } from '../../../app/ui/services';
import { isLiveConfigSheetArgs } from './live-config-sheet-contract';
import { LiveModeSheet } from './live-mode-sheet';

/** Makes the live mode sheet openable through `showAppBottomSheet`; the home route calls it as it is entered. */
export function registerLiveSheets(): void {
  registerBottomSheet(BottomSheetTypes.liveTranslateConfig, {
    accepts: isLiveConfigSheetArgs,
    content: LiveModeSheet,
  });
}
