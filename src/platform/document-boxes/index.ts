export { DocumentBoxStore, isDocumentBoxName } from './port';
export type { DocumentBox } from './port';
