import type { PlatformAdapterTable } from './platform-adapters';

/** This build's adapters: register-platform.native.ts on the phone, register-platform.web.ts in the preview. */
export declare const platformAdapters: PlatformAdapterTable;
