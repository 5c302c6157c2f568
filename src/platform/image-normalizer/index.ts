export { ImageNormalizer } from './port';
export type { ImageSize } from './port';
