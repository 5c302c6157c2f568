import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { debugLog } from '../../../lib/debug-log';
import { AppRoute } from './route-names';

/** The navigation container the root view renders; the navigator drives it. */
export const navigationRef = createNavigationContainerRef<Record<AppRoute, object | undefined>>();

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
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params: args }] }));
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
