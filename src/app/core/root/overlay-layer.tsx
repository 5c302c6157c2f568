import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import React, { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { UiErrorBoundary } from '../../ui/ui-error-boundary';

/** The overlays' layer over the whole screen; sheets lie above the rest, as the provider's host comes after its children. */
export function OverlayLayer({ children }: { children: ReactNode }) {
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <BottomSheetModalProvider>
        <UiErrorBoundary>{children}</UiErrorBoundary>
      </BottomSheetModalProvider>
    </View>
  );
}
