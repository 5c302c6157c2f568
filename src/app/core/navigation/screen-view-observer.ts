/** Where screen views go: the analytics service's screen-view call. */
export interface ScreenViewReporter {
  logScreenView(screenName: string, screenClass: string): Promise<void>;
}

/** Reports every route that comes on top as a screen view under its route name. */
export class ScreenViewObserver {
  private lastRouteKey?: string;

  constructor(private readonly reporter: () => ScreenViewReporter | undefined) {}

  onRouteShown(routeName: string, routeKey: string): void {
    if (routeKey === this.lastRouteKey) return;
    this.lastRouteKey = routeKey;
    void this.reporter()
      ?.logScreenView(routeName, routeName)
      .catch(() => undefined);
  }
}
