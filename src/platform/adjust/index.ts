export { Adjust } from './port';
export type { AdjustAttributionRecord, AdjustStartConfig } from './port';
