import { appPage } from '../core/navigation/app-page';
import { AppRoutes } from '../core/navigation/route-names';
import { HomeBinding } from './home-binding';
import { HomeView } from './home-view';

/** The home route: the shell with the feature tabs. */
export const homePage = appPage(AppRoutes.home, HomeView, HomeBinding, { transition: 'none' });
