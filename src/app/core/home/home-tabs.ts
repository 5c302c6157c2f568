import type { HomeTab } from './home-tab';

/**
 * What a feature may know of the home screen around it: which tab is active, a request to show
 * another, and the launch-time prompts. The home shell implements it while "/home" is on the
 * stack; features find it in the locator and never import the shell.
 */
export abstract class HomeTabs {
  /** The feature shown; observable. */
  abstract get activeTab(): HomeTab;
  /** Shows a feature as a tap on its tab would. */
  abstract showTab(tab: HomeTab): void;
  /** True once the launch-time prompts are done; observable. */
  abstract get launchPromptsDone(): boolean;
  /** Completes once the launch-time prompts are done, whatever their outcome. */
  abstract get launchPrompts(): Promise<void>;
  /**
   * Settles once the home screen is first shown. The splash may build home out of sight before
   * that; until then the features start nothing a user would see or hear (events, prompts, a
   * session). At once unless the shell says otherwise.
   */
  get shown(): Promise<void> {
    return Promise.resolve();
  }
  /** Whether `shown` has settled. */
  get isShown(): boolean {
    return true;
  }
}

/**
 * Runs `start` once the home screen is shown: at once when it is (or when there is no home shell,
 * as in a feature's own tests), else when it settles, in the order the callers asked.
 */
export function whenHomeShown(tabs: HomeTabs | undefined, start: () => void): void {
  if (!tabs || tabs.isShown) start();
  else void tabs.shown.then(start);
}
