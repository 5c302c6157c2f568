import { locator } from '../../lib/locator';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { BoxStore } from '../../platform/box-store';
import { Clipboard } from '../../platform/clipboard';
import { CrashReporting } from '../../platform/crash-reporting';
import { FirebaseAnalytics } from '../../platform/firebase-analytics';
import { FirebaseApp } from '../../platform/firebase-app';
import { FirebaseAuth } from '../../platform/firebase-auth';
import { GlobalErrors } from '../../platform/global-errors';
import { DeviceLocale } from '../../platform/locale';
import { Permissions } from '../../platform/permissions';
import { ScreenOrientation } from '../../platform/orientation';

/** One adapter per port; the phone and the web preview each fill this in. */
export interface PlatformAdapters {
  globalErrors: GlobalErrors;
  crashReporting: CrashReporting;
  boxStore: BoxStore;
  deviceLocale: DeviceLocale;
  appLifecycle: AppLifecycle;
  screenOrientation: ScreenOrientation;
  firebaseApp: FirebaseApp;
  clipboard: Clipboard;
  firebaseAuth: FirebaseAuth;
  firebaseAnalytics: FirebaseAnalytics;
  permissions: Permissions;
}

/** Registers every adapter for the life of the process. */
export function registerAdapters(adapters: PlatformAdapters): void {
  const permanent = { permanent: true };
  locator.put(GlobalErrors, adapters.globalErrors, permanent);
  locator.put(CrashReporting, adapters.crashReporting, permanent);
  locator.put(BoxStore, adapters.boxStore, permanent);
  locator.put(DeviceLocale, adapters.deviceLocale, permanent);
  locator.put(AppLifecycle, adapters.appLifecycle, permanent);
  locator.put(ScreenOrientation, adapters.screenOrientation, permanent);
  locator.put(FirebaseApp, adapters.firebaseApp, permanent);
  locator.put(Clipboard, adapters.clipboard, permanent);
  locator.put(FirebaseAuth, adapters.firebaseAuth, permanent);
  locator.put(FirebaseAnalytics, adapters.firebaseAnalytics, permanent);
  locator.put(Permissions, adapters.permissions, permanent);
}
