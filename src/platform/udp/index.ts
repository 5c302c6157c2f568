export { Udp } from './port';
