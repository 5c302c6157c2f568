export { BoxStore } from './port';
export type { Box, BoxKey, BoxValue } from './port';
export { BackedBoxStore, MemoryKeyValueBackend } from './backed-box-store';
