export { UrlLauncher } from './port';
