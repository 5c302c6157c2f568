import { cameraHomePage } from '../../features/camera';
import { liveHomePage } from '../../features/live';
import { textHomePage } from '../../features/text';
import type { HomeFeaturePage } from '../core/home/home-feature-page';
import { HomeTabs } from '../core/home/home-tabs';
import { binding } from '../core/navigation/binding';
import { HomeController } from './home-controller';

/**
 * The feature pages of the home screen that have a view; the pager places each by its tab, and a
 * tab with no page yet shows a placeholder.
 */
export const homeFeaturePages: readonly HomeFeaturePage[] = [textHomePage, liveHomePage];

/** Every feature's registrations, in binding order: text, camera, live. */
const homeRegistrations: readonly Pick<HomeFeaturePage, 'register'>[] = [
  textHomePage,
  // The camera page has no view yet: the shell shows its placeholder, and its controller is registered.
  cameraHomePage,
  liveHomePage,
];

export const HomeBinding = binding('HomeBinding', (r) => {
  r.lazyPut(HomeController, () => new HomeController());
  r.alias(HomeTabs, HomeController);
  for (const feature of homeRegistrations) feature.register(r);
});
