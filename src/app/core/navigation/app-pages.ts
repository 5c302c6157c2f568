import { ocrTextDetailPage } from '../../../features/camera';
import { historyPage, pairHistoryPage } from '../../../features/history';
import { faceToFacePage } from '../../../features/live';
import { onboardingPage } from '../../../features/onboarding';
import { settingsPage } from '../../../features/settings';
import { expandedTextPage } from '../../../features/text';
import { HomeBinding } from '../../home/home-binding';
import { HomeView } from '../../home/home-view';
import { SplashView } from '../startup/splash-view';
import { StartupController } from '../startup/startup-controller';
import { startupServices } from '../startup/startup-services';
import { AppPage, appPage } from './app-page';
import { binding } from './binding';
import { AppRoutes } from './route-names';

export const SplashBinding = binding('SplashBinding', (r) =>
  r.lazyPut(StartupController, () => new StartupController(startupServices.splash)),
);

/** Every route of the app, in order; the navigator starts at the first. Features offer their own. */
export const AppPages: readonly AppPage[] = [
  appPage(AppRoutes.splash, SplashView, SplashBinding, { transition: 'fade' }),
  appPage(AppRoutes.home, HomeView, HomeBinding, { transition: 'none' }),
  settingsPage,
  historyPage,
  pairHistoryPage,
  expandedTextPage,
  ocrTextDetailPage,
  onboardingPage,
  faceToFacePage,
];
