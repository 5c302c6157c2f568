export { AppStore, AppStoreKeys, appBoxName } from './app-store';
export type { RecentLanguages } from './app-store';
