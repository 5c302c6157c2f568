import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readBuildSettings } from './src/app/core/build-settings-schema';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Lingolet',
  slug: 'lingolet',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/images/app_icon.png',
  android: {
    package: 'com.tirvane.lingolet',
    versionCode: 1,
    permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/app_icon.png' },
  plugins: ['expo-asset', 'expo-font', 'expo-localization', 'expo-secure-store', 'expo-status-bar'],
  extra: { settings: readBuildSettings(process.env) },
});
