export { BoxStore } from './port';
export type { Box, BoxKey, BoxValue } from './port';
