export { MediaVolume } from './port';
