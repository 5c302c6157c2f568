import React, { useEffect, useState } from 'react';

import { afterNextFrame } from '../../../lib/after-next-frame';
import { OverlayHost } from '../../ui/overlay-host';
import { OverlayLayer } from './overlay-layer';

/**
 * The app-wide overlays (sheets, popover menus, popups, snackbar) over the whole screen. They join
 * a frame after the first one, which the splash has alone; nothing asks for an overlay before the
 * start-up's first step is done. The phone's one bundle holds their code (the preview loads it
 * apart: overlays.web.tsx).
 */
export function Overlays() {
  const [shown, setShown] = useState(false);
  useEffect(() => afterNextFrame(() => setShown(true)), []);
  if (!shown) return null;
  return (
    <OverlayLayer>
      <OverlayHost />
    </OverlayLayer>
  );
}
