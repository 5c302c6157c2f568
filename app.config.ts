import type { ConfigContext, ExpoConfig } from 'expo/config';

import type * as SettingsSchema from './src/app/core/build-settings/build-settings-schema';

// The config loader does not compile the files it imports; the shared schema is loaded through tsx.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { require: requireTs } = require('tsx/cjs/api') as { require: (id: string, from: string) => unknown };
const { readBuildSettings } = requireTs(
  './src/app/core/build-settings/build-settings-schema.ts',
  __filename,
) as typeof SettingsSchema;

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
    // The keyboard slides the page up instead of resizing it, so it covers the bottom bar.
    softwareKeyboardLayoutMode: 'pan',
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
    ],
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/app_icon.png' },
  plugins: [
    'expo-asset',
    'expo-font',
    'expo-localization',
    'expo-secure-store',
    'expo-status-bar',
    'expo-video',
    'expo-audio',
    'expo-mail-composer',
    ['expo-camera', { recordAudioAndroid: false }],
    'expo-image-picker',
    'expo-speech-recognition',
  ],
  extra: { settings: readBuildSettings(process.env) },
});
