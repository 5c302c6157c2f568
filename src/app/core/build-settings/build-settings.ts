import Constants from 'expo-constants';

import { debugLog } from '../../../lib/debug-log';
import { locator } from '../../../lib/locator';
import { CrashReporting } from '../../../platform/crash-reporting';
import { buildSettingNames, type BuildSettingName, type BuildSettings } from './build-setting-names';

export type { BuildSettings } from './build-setting-names';

/**
 * A manifest without a setting the build should have written: the app does not start on a guess.
 * It names the settings, never a value.
 */
export class MissingBuildSettingsError extends Error {
  constructor(readonly names: readonly BuildSettingName[]) {
    super(`The app was built without these settings: ${names.join(', ')}`);
    this.name = 'MissingBuildSettingsError';
  }
}

let read: { settings: BuildSettings } | { error: MissingBuildSettingsError } | undefined;

/**
 * The settings this build was made with, read once from the app manifest. The build checked them
 * already, so they are only read here; when one is missing the first read reports it and every
 * read throws, as no value would be right to fall back to.
 */
export function buildSettings(): BuildSettings {
  if (!read) {
    const extra = Constants.expoConfig?.extra as { settings?: unknown } | undefined;
    try {
      read = { settings: readManifestSettings(extra?.settings) };
    } catch (error) {
      if (!(error instanceof MissingBuildSettingsError)) throw error;
      read = { error };
      reportMissing(error);
    }
  }
  if ('error' in read) throw read.error;
  return read.settings;
}

/** The manifest's settings, typed; throws naming every setting that is absent or not a text. */
export function readManifestSettings(value: unknown): BuildSettings {
  const record: Record<string, unknown> = typeof value === 'object' && value !== null ? { ...value } : {};
  const missing = buildSettingNames.filter((name) => typeof record[name] !== 'string' || record[name] === '');
  if (missing.length > 0) throw new MissingBuildSettingsError(missing);
  return record as BuildSettings;
}

function reportMissing(error: MissingBuildSettingsError): void {
  debugLog(error.message);
  void locator
    .tryFind(CrashReporting)
    ?.recordError(error, error.stack)
    .catch(() => undefined);
}
