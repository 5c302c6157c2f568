export { RandomUuid } from './port';
export type { RandomBytes } from './port';
