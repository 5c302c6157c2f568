import { nextFrameDrawn } from '../../../lib/after-next-frame';
import { startupServices } from './startup-services';

/**
 * What the splash's controller starts from: the start-up list's services, a wait for the splash's
 * first frame, and the fonts' loading. On the phone the start-up list is at hand; the preview
 * loads it apart (splash-start.web.ts).
 */
export const splashStart = {
  services: startupServices.splash,
  /** Settles once the splash's first frame is drawn, or after `atMostMs` without one. */
  drawn: (atMostMs: number): Promise<void> => nextFrameDrawn(atMostMs),
  fontsReady: (): Promise<unknown> => startupServices.fontsReady(),
};
