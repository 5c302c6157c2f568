export { FirebaseApp } from './port';
export type { FirebaseOptions } from './port';
