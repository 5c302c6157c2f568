export { RecordingCrashReporting as FakeCrashReporting } from './recording';
