import { BottomSheetTypes, registerBottomSheet } from '../bottom-sheet-service';
import { isLanguageSelectorArgs, LanguageSelection, LanguageSelectorArgs } from './language-selector-logic';
import { LanguageSelectorSheet } from './language-selector-sheet';

declare module '../bottom-sheet-service' {
  interface BottomSheetContracts {
    [BottomSheetTypes.inOutLanguageSelector]: { args: LanguageSelectorArgs; result: LanguageSelection };
  }
}

/** Makes the sheet openable through `showAppBottomSheet`; the home route calls it as it is entered. */
export function registerLanguageSelectorSheet(): void {
  registerBottomSheet(BottomSheetTypes.inOutLanguageSelector, {
    accepts: isLanguageSelectorArgs,
    content: LanguageSelectorSheet,
    fillHeight: true,
  });
}
