export { DeviceAppLifecycle as WebAppLifecycle } from './device';
