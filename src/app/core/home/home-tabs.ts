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
}
