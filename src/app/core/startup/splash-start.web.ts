import { nextFrameDrawn } from '../../../lib/after-next-frame';
import { previewStart } from '../root/preview-start';
import type { SplashServices } from './splash-services';

/**
 * The preview's splash draws before the app's own code has loaded: the services start once the
 * splash's first frame is drawn and the boot is done (the root view has started with it), from
 * the start-up list that came with that code.
 */
export const splashStart = {
  services: {
    async start(run) {
      const code = await previewStart.whenStarted();
      await code.startupServices.splash.start(run);
    },
  } satisfies SplashServices,
  drawn: async (atMostMs: number): Promise<void> => {
    await nextFrameDrawn(atMostMs);
    await previewStart.whenStarted();
  },
  fontsReady: async (): Promise<unknown> => (await previewStart.whenStarted()).startupServices.fontsReady(),
};
