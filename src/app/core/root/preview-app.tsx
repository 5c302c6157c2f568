import { registerRootComponent } from 'expo';
import React, { useEffect } from 'react';

import { nextFrameDrawn } from '../../../lib/after-next-frame';
import { AppEntry } from './app-root';
import { previewStart } from './preview-start';

/** The app's code waits this long at most for the first frame (a hidden page draws none). */
const frameWaitMs = 500;

/**
 * The preview's root view, drawn at once: its first frame is the splash's. The app's own code
 * loads once that frame is drawn, and the root view starts with it when its boot is done.
 */
export function PreviewApp() {
  useEffect(() => {
    void nextFrameDrawn(frameWaitMs).then(previewStart.start);
  }, []);
  return <AppEntry gate={previewStart} drawnAhead={previewStart} />;
}

export function startPreview(): void {
  registerRootComponent(PreviewApp);
}
