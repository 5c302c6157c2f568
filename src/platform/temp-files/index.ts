export { TempFiles } from './port';
export type { TempFileInfo } from './port';
