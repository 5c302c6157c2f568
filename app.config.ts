import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import type * as SettingsSchema from './src/app/core/build-settings/build-settings-schema';

// The config loader does not compile the files it imports; the shared schema is loaded through tsx.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { require: requireTs } = require('tsx/cjs/api') as { require: (id: string, from: string) => unknown };
const { readBuildSettings } = requireTs(
  './src/app/core/build-settings/build-settings-schema.ts',
  __filename,
) as typeof SettingsSchema;

/**
 * Saving a picture to the gallery needs storage writes on Android 10 to 12 only; from 13 on, adding
 * a picture needs no permission. The media library's own plugin would also ask to read the gallery,
 * which the app never does, so it is not used and its library's read permissions are blocked.
 */
const withGalleryWrite: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const name = 'android.permission.WRITE_EXTERNAL_STORAGE';
    const permissions = (manifest['uses-permission'] ??= []);
    const kept = permissions.filter((p) => p.$['android:name'] !== name);
    kept.push({ $: { 'android:name': name, 'android:maxSdkVersion': '32' } } as (typeof kept)[number]);
    manifest['uses-permission'] = kept;
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig =>
  withGalleryWrite({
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
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        // Read access to the gallery, which expo-media-library's manifest brings; the app only adds.
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_MEDIA_VIDEO',
        'android.permission.READ_MEDIA_AUDIO',
        'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
        'android.permission.ACCESS_MEDIA_LOCATION',
      ],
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
