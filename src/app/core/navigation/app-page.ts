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
  /**
   * The page may be built out of sight before it opens: its controllers hold back what the user
   * would see or hear (events, playback, prompts) until the binding's `shown` settles.
   */
  buildsAhead: boolean;
}

export function appPage(
  name: AppRoute,
  view: ComponentType,
  pageBinding: Binding,
  extra: Partial<Pick<AppPage, 'transition' | 'swipeBack' | 'buildsAhead'>> = {},
): AppPage {
  return {
    name,
    view,
    binding: pageBinding,
    transition: 'default',
    swipeBack: true,
    buildsAhead: false,
    ...extra,
  };
}
