export { Clipboard } from './port';
