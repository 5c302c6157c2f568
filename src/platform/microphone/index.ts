export { Microphone, microphoneSampleRate } from './port';
