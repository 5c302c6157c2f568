export { DeviceSpeech } from './port';
