export { ExifMetadata } from './port';
export type { ExifTag } from './port';
