import { ocrTextDetailPage } from '../../../features/camera';
import { expandedTextPage } from '../../../features/text';
import { HomeBinding } from '../../home/home-binding';
import { HomeView } from '../../home/home-view';
import { SplashView } from '../startup/splash-view';
import { StartupController } from '../startup/startup-controller';
import { startupServices } from '../startup/startup-services';
import { AppPage, appPage } from './app-page';
import { binding } from './binding';
import { placeholderView } from './placeholder-view';
import { AppRoutes } from './route-names';

export const SplashBinding = binding('SplashBinding', (r) =>
  r.lazyPut(StartupController, () => new StartupController(startupServices.splash)),
);
export const SettingsBinding = binding('SettingsBinding', () => undefined);
export const HistoryBinding = binding('HistoryBinding', () => undefined);
export const PairHistoryBinding = binding('PairHistoryBinding', () => undefined);
export const OnboardingBinding = binding('OnboardingBinding', () => undefined);
export const FaceToFaceBinding = binding('FaceToFaceBinding', () => undefined);

/** Every route of the app, in order; the navigator starts at the first. Features offer their own. */
export const AppPages: readonly AppPage[] = [
  appPage(AppRoutes.splash, SplashView, SplashBinding, { transition: 'fade' }),
  appPage(AppRoutes.home, HomeView, HomeBinding, { transition: 'none' }),
  appPage(AppRoutes.settings, placeholderView(AppRoutes.settings), SettingsBinding),
  appPage(AppRoutes.history, placeholderView(AppRoutes.history), HistoryBinding),
  appPage(AppRoutes.languagePairHistory, placeholderView(AppRoutes.languagePairHistory), PairHistoryBinding),
  expandedTextPage,
  ocrTextDetailPage,
  appPage(AppRoutes.onboardingV1, placeholderView(AppRoutes.onboardingV1), OnboardingBinding),
  appPage(AppRoutes.face2faceView, placeholderView(AppRoutes.face2faceView), FaceToFaceBinding, {
    swipeBack: false,
  }),
];
