export type { HomeFeaturePage } from './home-feature-page';
export { HomeTab } from './home-tab';
export { HomeTabs } from './home-tabs';
export { TextResultActions } from './text-result-actions';
