import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import React, { ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterNextFrame } from '../../../lib/after-next-frame';
import { UiErrorBoundary } from '../../ui/ui-error-boundary';
import { reportUiError } from '../errors/guarded-zone';

/** A load of the overlays' code that failed is tried again after this long, up to this many times. */
export const overlaysRetryMs = 2000;
export const overlaysAttempts = 5;

const loadOverlayHost = async (): Promise<ComponentType> =>
  (await import('../../ui/overlay-host')).OverlayHost;

/**
 * The app-wide overlays (sheets, popover menus, popups, snackbar) over the whole screen. Their code
 * is loaded once the first frame is drawn, which the splash has alone; in the preview it is a
 * chunk of its own, on the phone the one bundle holds it. Nothing asks for an overlay before the
 * start-up's first step is done, and what is asked meanwhile shows when the host mounts. Sheets
 * lie above the other overlays, as the provider's host comes after its children.
 */
export function Overlays({ loadHost = loadOverlayHost }: { loadHost?: () => Promise<ComponentType> }) {
  const [Host, setHost] = useState<ComponentType>();
  useEffect(() => {
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const load = (attempt: number) => {
      loadHost().then(
        (loaded) => {
          if (!stopped) setHost(() => loaded);
        },
        (error: unknown) => {
          if (stopped) return;
          if (attempt >= overlaysAttempts) reportUiError(error);
          else timer = setTimeout(() => load(attempt + 1), overlaysRetryMs);
        },
      );
    };
    const cancelFrame = afterNextFrame(() => load(1));
    return () => {
      stopped = true;
      cancelFrame();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [loadHost]);
  if (!Host) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <BottomSheetModalProvider>
        <UiErrorBoundary>
          <Host />
        </UiErrorBoundary>
      </BottomSheetModalProvider>
    </View>
  );
}
