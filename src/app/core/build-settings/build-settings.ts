import Constants from 'expo-constants';

import { BuildSettings, buildSettingsSchema } from './build-settings-schema';

let cached: BuildSettings | undefined;

/** The settings this build was made with, read once from the app manifest. */
export function buildSettings(): BuildSettings {
  if (!cached) {
    const extra = Constants.expoConfig?.extra as { settings?: unknown } | undefined;
    cached = buildSettingsSchema.parse(extra?.settings ?? {});
  }
  return cached;
}
