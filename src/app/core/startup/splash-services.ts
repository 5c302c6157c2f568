/** How the splash's start-up times a step and reports an error that a step recovered from. */
export interface SplashRun {
  timed(name: string, action: () => Promise<void>): Promise<void>;
  report(error: unknown): void;
  /** The app store is open, so the first route is known: its page may start loading. */
  firstRouteKnown(): void;
}

/** The services started on the splash, in the order of "init_services"; the start-up list provides them. */
export interface SplashServices {
  start(run: SplashRun): Promise<void>;
}
