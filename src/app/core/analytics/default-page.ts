import { locator } from '../../../lib/locator';
import { AppNavigator } from '../navigation/app-navigator';
import { AppRoutes } from '../navigation/route-names';
import { AnalyticsContext } from './analytics-context';

/**
 * The page of an event whose caller names none: the current route as snake_case ("/" is "splash"),
 * and on the home screen the active feature too ("home_camera").
 */
export function defaultPage(): string | undefined {
  const route = locator.tryFind(AppNavigator)?.currentRoute;
  if (!route) return undefined;
  if (route === AppRoutes.splash) return 'splash';
  const page = route.replace(/^\//, '').replace(/-/g, '_');
  if (route !== AppRoutes.home) return page;
  const tab = locator.tryFind(AnalyticsContext)?.activeHomeTab();
  return tab ? `${page}_${tab.analyticsName}` : page;
}
