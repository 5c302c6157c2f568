import React, { ComponentType, useEffect, useState } from 'react';

import { afterNextFrame } from '../../../lib/after-next-frame';
import { reportUiError } from '../errors/guarded-zone';
import { OverlayLayer } from './overlay-layer';

/** A load of the overlays' code that failed is tried again after this long, up to this many times. */
export const overlaysRetryMs = 2000;
export const overlaysAttempts = 5;

const loadOverlayHost = async (): Promise<ComponentType> =>
  (await import('../../ui/overlay-host')).OverlayHost;

/**
 * The app-wide overlays (sheets, popover menus, popups, snackbar) over the whole screen. In the
 * preview their code is a chunk of its own, loaded once the first frame is drawn, which the splash
 * has alone. Nothing asks for an overlay before the start-up's first step is done, and what is
 * asked meanwhile shows when the host mounts.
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
    <OverlayLayer>
      <Host />
    </OverlayLayer>
  );
}
