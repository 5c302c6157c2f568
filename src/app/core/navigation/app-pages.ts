import { nextFrameDrawn } from '../../../lib/after-next-frame';
import { splashStart } from '../startup/splash-start';
import { SplashView } from '../startup/splash-view';
import { StartupController } from '../startup/startup-controller';
import { appPage } from './app-page';
import { binding } from './binding';
import { lazyAppPage, loadedPage, pageReady, preloadPages, RoutePage } from './lazy-app-page';
import { AppRoutes } from './route-names';

/*
 * Only the splash is in the start-up bundle; every other page is loaded apart, so none of their
 * code is downloaded or evaluated before the splash's first frame: the first route's page once the
 * splash knows the route, the others once that route is open.
 */
export const AppPages: readonly RoutePage[] = [
  appPage(
    AppRoutes.splash,
    SplashView,
    binding('SplashBinding', (r) => r.lazyPut(StartupController, splashController)),
    {
      transition: 'fade',
    },
  ),
  lazyAppPage(AppRoutes.home, async () => (await import('./home-pages')).homePage),
  lazyAppPage(AppRoutes.settings, async () => (await import('../../../features/settings')).settingsPage),
  lazyAppPage(AppRoutes.history, async () => (await import('../../../features/history')).historyPage),
  lazyAppPage(
    AppRoutes.languagePairHistory,
    async () => (await import('../../../features/history')).pairHistoryPage,
  ),
  lazyAppPage(AppRoutes.expandedTextView, async () => (await import('./home-pages')).expandedTextPage),
  lazyAppPage(AppRoutes.ocrTextDetail, async () => (await import('./home-pages')).ocrTextDetailPage),
  lazyAppPage(
    AppRoutes.onboardingV1,
    async () => (await import('../../../features/onboarding')).onboardingPage,
  ),
  lazyAppPage(AppRoutes.face2faceView, async () => (await import('./home-pages')).faceToFacePage),
];

/** The routes the splash may open first: the one not opened loads ahead of the others. */
const firstRoutes = [AppRoutes.home, AppRoutes.onboardingV1];

/** The start-up waits this long at most for a frame to be drawn (a hidden page draws none). */
const frameWaitMs = 500;

function splashController(): StartupController {
  return new StartupController(splashStart.services, undefined, undefined, {
    splashDrawn: () => splashStart.drawn(frameWaitMs),
    // After the first route's first frame: evaluating the pages' code must not hold that frame back.
    preload: () => void nextFrameDrawn(frameWaitMs).then(() => preloadPages(AppPages, firstRoutes)),
    ready: async (route) => {
      await Promise.all([pageReady(AppPages, route), splashStart.fontsReady()]);
    },
    buildsAhead: (route) => loadedPage(AppPages, route)?.buildsAhead === true,
  });
}
