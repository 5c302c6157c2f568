import { compareVersions } from './compare-versions';

export type StartupPopupKind = 'forceUpdate' | 'maintenance' | 'softUpdate';

export interface StartupPopupInputs {
  /** The running app's version; none when the backend SDK never started. */
  appVersion?: string;
  minVersion: string;
  minVersionSoft: string;
  inMaintenance: boolean;
}

/**
 * The one popup due at start-up, if any. Without an app version the version checks count as
 * passed, so a failed SDK start never locks the user out.
 */
export function startupPopupFor(inputs: StartupPopupInputs): StartupPopupKind | undefined {
  const { appVersion } = inputs;
  if (appVersion !== undefined && compareVersions(inputs.minVersion, appVersion) > 0) return 'forceUpdate';
  if (inputs.inMaintenance) return 'maintenance';
  if (appVersion !== undefined && compareVersions(inputs.minVersionSoft, appVersion) > 0) return 'softUpdate';
  return undefined;
}
