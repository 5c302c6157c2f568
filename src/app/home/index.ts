export { FeatureTabBar } from './feature-tab-bar';
export type { FeatureTabBarProps } from './feature-tab-bar';
export { HomeBinding, homeFeaturePages } from './home-binding';
export { HomeController, homeController } from './home-controller';
export { HomePager } from './home-pager';
export { homeTabLook } from './home-tab-look';
export { HomeView } from './home-view';
export { PagerController } from './pager-controller';
export { nextDragAlignment, tabAlignment, tabIndexForAlignment } from './tab-bar-drag';
