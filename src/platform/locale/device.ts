/*
 * Answers the port's locale questions from expo-localization; a read that throws leaves a debug
 * line and gives the unknown value.
 */
import { getCalendars, getLocales } from 'expo-localization';

import { debugLog } from '../../lib/debug-log';
import { DeviceLocale } from './port';

/** Locale facts from the phone's settings. */
export class ExpoDeviceLocale extends DeviceLocale {
  preferredLocaleTags(): readonly string[] {
    try {
      return getLocales()
        .map((locale) => locale.languageTag)
        .filter((tag) => tag.length > 0);
    } catch (error) {
      debugLog(`device locales unavailable: ${String(error)}`);
      return [];
    }
  }

  timeZone(): string | undefined {
    try {
      // No calendar at all and a calendar whose zone is null both give undefined.
      return getCalendars()[0]?.timeZone ?? undefined;
    } catch (error) {
      debugLog(`device time zone unavailable: ${String(error)}`);
      return undefined;
    }
  }
}
