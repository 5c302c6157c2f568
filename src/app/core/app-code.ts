/*
 * The app's own code beyond the splash: the entry's services and the boot (`main`), the platform's
 * adapters and the start-up list. The preview loads it as a chunk of its own once the splash's
 * first frame is drawn (preview-start.ts); the phone's one bundle reaches the same modules from
 * its entry.
 */
export { platformAdapters } from './composition/register-platform';
export { bootGate, main } from './main';
export { startupServices } from './startup/startup-services';
