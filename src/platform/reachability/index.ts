export { Reachability } from './port';
