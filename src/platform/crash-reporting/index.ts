export { CrashReporting } from './port';
