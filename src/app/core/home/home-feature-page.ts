import type { ComponentType } from 'react';

import type { BindingRegistrar } from '../navigation/binding';
import type { HomeTab } from './home-tab';

/** A feature's page on the home screen, as its index.ts offers it to the home shell. */
export interface HomeFeaturePage {
  readonly tab: HomeTab;
  readonly view: ComponentType;
  /** Registers the page's controllers when "/home" is entered; they leave with it. */
  register(registrar: BindingRegistrar): void;
  /**
   * Adds the page's sheets to the app's table when "/home" is entered, before the page can open
   * them; they stay for the app run. Not at start-up: their views' code is not needed before home.
   */
  registerSheets?(): void;
}
