import {
  CommonActions,
  createNavigationContainerRef,
  ParamListBase,
  StackActions,
  StackNavigationState,
} from '@react-navigation/native';

import { debugLog } from '../../../lib/debug-log';
import { AppRoute } from './route-names';

/** The navigation container the root view renders; the navigator drives it. */
export const navigationRef = createNavigationContainerRef<Record<AppRoute, object | undefined>>();

/** The root is a stack: its state lists the routes built out of sight. */
type StackState = Partial<StackNavigationState<ParamListBase>>;

/**
 * Moves between routes for controllers, which never import React. A push of the route already on
 * top is ignored, so a double tap never stacks a screen twice.
 */
export class AppNavigator {
  get currentRoute(): AppRoute | undefined {
    return navigationRef.isReady()
      ? (navigationRef.getCurrentRoute()?.name as AppRoute | undefined)
      : undefined;
  }

  push(route: AppRoute, args?: object): void {
    if (!this.ready('push') || this.currentRoute === route) return;
    navigationRef.dispatch(StackActions.push(route, args));
  }

  /** Replaces the whole stack with one route; nothing is left to go back to. */
  replaceAll(route: AppRoute, args?: object): void {
    if (!this.ready('replaceAll')) return;
    // A route built in the background is taken as it is, so its screen is not built again.
    const preloaded = (navigationRef.getRootState() as StackState | undefined)?.preloadedRoutes?.find(
      (r) => r.name === route,
    );
    const next = { key: preloaded?.key, name: route, params: args ?? preloaded?.params };
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [next] }));
  }

  /** Builds a route's screen out of sight, so that opening it later only has to show it. */
  preload(route: AppRoute, args?: object): void {
    if (!this.ready('preload')) return;
    navigationRef.dispatch(CommonActions.preload(route, args));
  }

  pop(): void {
    if (this.ready('pop') && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  }

  private ready(action: string): boolean {
    if (navigationRef.isReady()) return true;
    debugLog(`navigator not ready for ${action}`);
    return false;
  }
}
