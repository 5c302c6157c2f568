export { Haptics } from './port';
