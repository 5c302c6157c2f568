import type { AppPage } from './app-page';
import type { AppRoute } from './route-names';

/** A page whose code has not come within this long counts as failed; the user may try again. */
export const pageLoadTimeoutMs = 20_000;

/**
 * A route whose page (view and binding) is loaded when first needed, so its code is neither
 * downloaded nor evaluated before the splash draws. In the preview each one is a chunk of its own;
 * on the phone the one bundle holds it and the load resolves at once.
 */
export class LazyAppPage {
  /** The page, once loaded. */
  page?: AppPage;
  private loading?: Promise<AppPage>;

  constructor(
    readonly name: AppRoute,
    private readonly importPage: () => Promise<AppPage>,
    private readonly timeoutMs = pageLoadTimeoutMs,
  ) {}

  /**
   * One load at a time; a failed or timed-out load is forgotten, so the next call tries again. A
   * load never waits longer than the time-out: a request that never answers must not hold the app.
   */
  load(): Promise<AppPage> {
    if (this.page) return Promise.resolve(this.page);
    if (this.loading) return this.loading;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, fail) => {
      timer = setTimeout(() => fail(new Error(`the page ${this.name} did not load in time`)), this.timeoutMs);
    });
    const loading = Promise.race([this.importPage(), timedOut]).then(
      (page) => {
        clearTimeout(timer);
        this.page = page;
        this.loading = undefined;
        return page;
      },
      (error: unknown) => {
        clearTimeout(timer);
        this.loading = undefined;
        throw error;
      },
    );
    this.loading = loading;
    return loading;
  }
}

/** A route of the table: a page at hand (the splash) or one loaded when first needed. */
export type RoutePage = AppPage | LazyAppPage;

export function lazyAppPage(name: AppRoute, importPage: () => Promise<AppPage>): LazyAppPage {
  return new LazyAppPage(name, importPage);
}

/**
 * Starts loading every lazy route, the given ones first (the first route the splash may open),
 * the rest once those have settled, so the first route's code is not queued behind the others.
 * Failures are left for the route's screen to show; here they only end the wait.
 */
export async function preloadPages(pages: readonly RoutePage[], first: readonly AppRoute[]): Promise<void> {
  const lazy = pages.filter((page): page is LazyAppPage => page instanceof LazyAppPage);
  const settle = (page: LazyAppPage) =>
    page.load().then(
      () => undefined,
      () => undefined,
    );
  await Promise.all(lazy.filter((page) => first.includes(page.name)).map(settle));
  await Promise.all(lazy.filter((page) => !first.includes(page.name)).map(settle));
}

/** Waits until the route's page has loaded or failed; a page at hand is ready at once. */
export async function pageReady(pages: readonly RoutePage[], route: AppRoute): Promise<void> {
  const page = pages.find((candidate) => candidate.name === route);
  if (page instanceof LazyAppPage) await page.load().catch(() => undefined);
}

/** The route's page if it is at hand or has loaded. */
export function loadedPage(pages: readonly RoutePage[], route: AppRoute): AppPage | undefined {
  const page = pages.find((candidate) => candidate.name === route);
  return page instanceof LazyAppPage ? page.page : page;
}
