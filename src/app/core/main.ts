import { debugLog } from '../../lib/debug-log';
import { locator } from '../../lib/locator';
import { FirebaseApp } from '../../platform/firebase-app';
import { loadAppFonts } from '../ui/app-fonts';
import { registerLanguageSelectorSheet } from '../ui/language-selector';
import { registerTextSheets } from '../../features/text/sheets';
import { AnalyticsContext } from './analytics';
import { TranslatorApiClient } from './api';
import { AppAnalyticsContext } from './app-analytics-context';
import { createTranslatorApiClient } from './api/create-translator-api-client';
import { appApiIdentity, translatorApiSettings } from './api/api-identity';
import { buildSettings } from './build-settings';
import { ConnectivityService } from './connectivity/connectivity-service';
import { handleUncaughtError, installGuardedZone } from './guarded-zone';
import { initLocalisation } from './localisation';
import { AppNavigator } from './navigation/app-navigator';
import { registerQuelmo } from './quelmo/register-quelmo';
import { registerPlatform } from './register-platform';

type BootListener = () => void;

let booted = false;
const bootListeners = new Set<BootListener>();

/** Whether `main` has brought the app far enough to show its root view. */
export function isBooted(): boolean {
  return booted;
}

export function onBooted(listener: BootListener): () => void {
  bootListeners.add(listener);
  return () => bootListeners.delete(listener);
}

/**
 * The process entry. It returns at once; the steps run inside the guarded zone, and the root view
 * appears once they are done. A failing step ends the boot there and goes to the zone's handler.
 */
export function main(): void {
  registerPlatform();
  registerQuelmo();
  locator.put(AppNavigator, new AppNavigator(), { permanent: true });
  locator.put(AnalyticsContext, new AppAnalyticsContext(), { permanent: true });
  locator.put(TranslatorApiClient, createTranslatorApiClient(translatorApiSettings(), appApiIdentity), {
    permanent: true,
  });
  installGuardedZone();
  registerLanguageSelectorSheet();
  registerTextSheets();
  boot().catch(handleUncaughtError);
}

async function boot(): Promise<void> {
  await initLocalisation();
  await loadAppFonts();
  const settings = buildSettings();
  await locator.find(FirebaseApp).initialize({
    apiKey: settings.firebaseApiKey,
    appId: settings.firebaseAppId,
    messagingSenderId: settings.firebaseMessagingSenderId,
    projectId: settings.firebaseProjectId,
    storageBucket: settings.firebaseStorageBucket,
  });
  await locator.putAsync(ConnectivityService, () => ConnectivityService.create(), { permanent: true });
  debugLog('main: ready to show the app');
  booted = true;
  bootListeners.forEach((listener) => listener());
}
