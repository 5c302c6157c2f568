export { ClipboardTimestamp } from './port';
