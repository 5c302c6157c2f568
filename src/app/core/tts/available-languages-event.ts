import { logEvent, textParam, type TrackingEvent } from '../analytics';

/** Facts about the phone that the available-languages events carry; unknown ones are empty. */
export interface DeviceFacts {
  readonly brand?: string;
  readonly model?: string;
  readonly osVersion?: string;
}

/**
 * Reports which languages a speech engine of the phone offers: each code with "-" for "_",
 * without repeats, sorted and joined with ", ". Text-to-speech and dictation each use their event.
 */
export function logAvailableLanguages(
  event: TrackingEvent,
  codes: readonly string[],
  device: DeviceFacts,
): void {
  const languages = [...new Set(codes.map((code) => code.replace(/_/g, '-')))].sort();
  logEvent(event, {
    params: [
      textParam('device_brand', device.brand ?? ''),
      textParam('device_model', device.model ?? ''),
      textParam('os', 'android'),
      textParam('os_version', device.osVersion ?? ''),
      textParam('languages', languages.join(', ')),
    ],
  });
}
