export { FacebookEvents } from './port';
