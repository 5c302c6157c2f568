export { AppLinks } from './port';
