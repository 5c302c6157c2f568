import type { ComponentType } from 'react';

import type { Binding } from './binding';
import type { AppRoute } from './route-names';

export type RouteTransition = 'fade' | 'none' | 'default';

/** One route of the app: its view, the binding that registers its controllers, and its transition. */
export interface AppPage {
  name: AppRoute;
  view: ComponentType;
  binding: Binding;
  transition: RouteTransition;
  /** The edge swipe that pops the page. */
  swipeBack: boolean;
}

export function appPage(
  name: AppRoute,
  view: ComponentType,
  pageBinding: Binding,
  extra: Partial<Pick<AppPage, 'transition' | 'swipeBack'>> = {},
): AppPage {
  return { name, view, binding: pageBinding, transition: 'default', swipeBack: true, ...extra };
}
