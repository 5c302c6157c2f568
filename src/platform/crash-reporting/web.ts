export { RecordingCrashReporting as WebCrashReporting } from './recording';
