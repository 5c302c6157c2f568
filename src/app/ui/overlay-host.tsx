import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomSheetHost } from './bottom-sheet-host';
import { PopoverHost } from './popover-anchor';
import { PopupHost } from './popups/popup-host';
import { SnackbarHost } from './snackbar-host';

/**
 * The app-wide overlays, mounted once by the app root above the navigator, inside
 * GestureHandlerRootView > SafeAreaProvider > BottomSheetModalProvider. Sheets lie over the
 * screen, popover menus over sheets, popups over both, the snackbar over everything.
 */
export function OverlayHost() {
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <BottomSheetHost />
      <PopoverHost />
      <PopupHost />
      <SnackbarHost />
    </View>
  );
}
