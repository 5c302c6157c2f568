/** What `featureParam` needs of a home tab: the name the "feature" parameter carries. */
export interface FeatureTab {
  readonly analyticsName: string;
}

/**
 * What analytics reads from the app around it, so that it needs neither the sign-in nor the home
 * screen to be built first. Registered once in `main`; without it both readers give none.
 */
export abstract class AnalyticsContext {
  /** The Firebase user id of the anonymous sign-in; none while signed out. */
  abstract accountId(): string | undefined;
  /** The active tab of the home screen's controller, when that controller exists. */
  abstract activeHomeTab(): FeatureTab | undefined;
}
