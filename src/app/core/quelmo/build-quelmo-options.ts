/*
 * Turns the build's settings into the options object of the backend SDK, adding the app's fixed
 * values and connecting configuration changes to the app's own config.
 */
import { ProductionEnvironment, QuelmoConsoleLogsPreferences } from '../../../sdk/quelmo-options';
import type { QuelmoOptions } from '../../../sdk/quelmo-options';
import type { BuildSettings } from '../build-settings/build-setting-names';
import { applyConfig } from '../config';
import { currentAppLanguage } from '../localisation';

export const appId = 'com.tirvane.lingolet';

/** The SDK's options for this app; every address, key and token is a setting of the build. */
export function buildQuelmoOptions(settings: BuildSettings): QuelmoOptions {
  // Production and staging get the same address for both hosts, so the choice of environment does
  // not change where requests go. The locale is read once, when this runs; a later language change
  // does not alter an object already built. The notification and deep link callbacks do nothing,
  // so those events have no effect in the app through these options.
  return {
    appId,
    facebookAppId: settings.facebookAppId,
    gatewayOptions: {
      apiKey: settings.gatewayApiKey,
      signingKey: settings.gatewaySigningKey,
      baseTimeout: 5000,
    },
    hosts: {
      gateway: { production: settings.gatewayUrl, staging: settings.gatewayUrl },
      config: { production: settings.configUrl, staging: settings.configUrl },
    },
    environment: ProductionEnvironment.release,
    consoleLogs: QuelmoConsoleLogsPreferences.log,
    adjustOptions: {
      appToken: settings.adjustAppToken,
      eventTokens: { att_access: settings.adjustEventAttAccess, first_open: settings.adjustEventFirstOpen },
      attConsentWaitingInterval: 15,
    },
    configOptions: { defaults: {}, onConfigChanged: (config) => applyConfig(config) },
    notificationOptions: { onInitialMessage: () => {}, onMessage: () => {}, onMessageOpenedApp: () => {} },
    deeplinkOptions: { onDeeplink: () => {} },
    defaultLocale: currentAppLanguage().localeCode,
    remoteTextsPrivateKey: settings.remoteTextsPrivateKey,
  };
}
