export { ShareSheet, ShareStatus } from './port';
