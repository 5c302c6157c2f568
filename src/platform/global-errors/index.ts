export { asError, GlobalErrors } from './port';
export type { UncaughtErrorHandler } from './port';
