export { PhotoFiles } from './port';
export type { PhotoFile } from './port';
