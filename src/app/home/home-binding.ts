import { cameraHomePage } from '../../features/camera';
import { liveHomePage } from '../../features/live';
import { textHomePage } from '../../features/text';
import type { HomeFeaturePage } from '../core/home/home-feature-page';
import { HomeTabs } from '../core/home/home-tabs';
import { binding } from '../core/navigation/binding';
import { registerLanguageSelectorSheet } from '../ui/language-selector';
import { HomeController } from './home-controller';

/**
 * The feature pages of the home screen, in the order their controllers are registered; the pager
 * places each by its tab.
 */
export const homeFeaturePages: readonly HomeFeaturePage[] = [textHomePage, cameraHomePage, liveHomePage];

export const HomeBinding = binding('HomeBinding', (r) => {
  // The sheets the pages open; registering again on a later entry replaces them with themselves.
  registerLanguageSelectorSheet();
  for (const feature of homeFeaturePages) feature.registerSheets?.();
  r.lazyPut(HomeController, () => new HomeController({ shown: r.shown }));
  r.alias(HomeTabs, HomeController);
  for (const feature of homeFeaturePages) feature.register(r);
});
