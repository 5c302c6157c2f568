import { appPage } from '../core/navigation/app-page';
import { AppRoutes } from '../core/navigation/route-names';
import { HomeBinding } from './home-binding';
import { HomeView } from './home-view';

/**
 * The home route: the shell with the feature tabs. The splash builds it out of sight, the page it
 * opens on only; its controllers start what a user would see or hear once it is shown.
 */
export const homePage = appPage(AppRoutes.home, HomeView, HomeBinding, {
  transition: 'none',
  buildsAhead: true,
});
