export { SecureStore } from './port';
export type { SecureStoreOptions } from './port';
