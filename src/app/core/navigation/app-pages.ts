import type { ComponentType } from 'react';

import { HomeController } from '../../ui/home/home-controller';
import { HomeView } from '../../ui/home/home-view';
import { TextResultActions } from '../../ui/home/text-result-actions';
import { Txt2TxtTranslateController } from '../../../features/text';
import { locator } from '../../../lib/locator';
import {
  ExpandedTextController,
  ExpandedTextView,
  expandedTextArgsOf,
} from '../../../features/text/expanded';
import { binding, Binding } from './binding';
import { placeholderView } from './placeholder-view';
import { AppRoute, AppRoutes } from './route-names';
import { SplashView } from '../startup/splash-view';
import { StartupController } from '../startup/startup-controller';

export type RouteTransition = 'fade' | 'none' | 'default';

export interface AppPage {
  name: AppRoute;
  view: ComponentType;
  binding: Binding;
  transition: RouteTransition;
  /** The edge swipe that pops the page. */
  swipeBack: boolean;
}

function page(
  name: AppRoute,
  view: ComponentType,
  pageBinding: Binding,
  extra: Partial<AppPage> = {},
): AppPage {
  return { name, view, binding: pageBinding, transition: 'default', swipeBack: true, ...extra };
}

export const SplashBinding = binding('SplashBinding', (r) =>
  r.lazyPut(StartupController, () => new StartupController()),
);
// The live and camera controllers join here as their features are built.
export const HomeBinding = binding('HomeBinding', (r) => {
  r.lazyPut(HomeController, () => new HomeController());
  r.lazyPut(Txt2TxtTranslateController, () => new Txt2TxtTranslateController());
  // The home screen's bottom bar reads the text page's result through its own token.
  r.lazyPut(TextResultActions, () => locator.find(Txt2TxtTranslateController));
});
export const SettingsBinding = binding('SettingsBinding', () => undefined);
export const HistoryBinding = binding('HistoryBinding', () => undefined);
export const PairHistoryBinding = binding('PairHistoryBinding', () => undefined);
export const ExpandedTextBinding = binding('ExpandedTextBinding', (r) =>
  r.lazyPut(ExpandedTextController, () => new ExpandedTextController(expandedTextArgsOf(r.args))),
);
export const OcrTextDetailBinding = binding('OcrTextDetailBinding', () => undefined);
export const OnboardingBinding = binding('OnboardingBinding', () => undefined);
export const FaceToFaceBinding = binding('FaceToFaceBinding', () => undefined);

/** Every route of the app, in order; the navigator starts at the first. */
export const AppPages: readonly AppPage[] = [
  page(AppRoutes.splash, SplashView, SplashBinding, { transition: 'fade' }),
  page(AppRoutes.home, HomeView, HomeBinding, { transition: 'none' }),
  page(AppRoutes.settings, placeholderView(AppRoutes.settings), SettingsBinding),
  page(AppRoutes.history, placeholderView(AppRoutes.history), HistoryBinding),
  page(AppRoutes.languagePairHistory, placeholderView(AppRoutes.languagePairHistory), PairHistoryBinding),
  page(AppRoutes.expandedTextView, ExpandedTextView, ExpandedTextBinding, {
    swipeBack: false,
  }),
  page(AppRoutes.ocrTextDetail, placeholderView(AppRoutes.ocrTextDetail), OcrTextDetailBinding, {
    swipeBack: false,
  }),
  page(AppRoutes.onboardingV1, placeholderView(AppRoutes.onboardingV1), OnboardingBinding),
  page(AppRoutes.face2faceView, placeholderView(AppRoutes.face2faceView), FaceToFaceBinding, {
    swipeBack: false,
  }),
];
