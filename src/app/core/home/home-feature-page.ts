import type { ComponentType } from 'react';

import type { BindingRegistrar } from '../navigation/binding';
import type { HomeTab } from './home-tab';

/** A feature's page on the home screen, as its index.ts offers it to the home shell. */
export interface HomeFeaturePage {
  readonly tab: HomeTab;
  readonly view: ComponentType;
  /** Registers the page's controllers when "/home" is entered; they leave with it. */
  register(registrar: BindingRegistrar): void;
}
