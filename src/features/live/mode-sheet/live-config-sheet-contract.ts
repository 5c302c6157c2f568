import { LiveTranslateMode } from '../../../app/core/app-store/live-translate-mode';
import { Language } from '../../../app/core/languages';
import type { BottomSheetTypes } from '../../../app/ui/bottom-sheet-service';

/** What the live mode sheet is opened with: the settings in use and the languages offered. */
export interface LiveConfigSheetArgs {
  readonly mode: LiveTranslateMode;
  readonly ttsDisabled: boolean;
  readonly source: Language;
  readonly target: Language;
  readonly offeredLanguages: readonly Language[];
}

/** What its continue button answers; a sheet closed any other way answers none. */
export interface LiveConfigSheetResult {
  readonly mode: LiveTranslateMode;
  readonly ttsDisabled: boolean;
  readonly source: Language;
  readonly target: Language;
}

declare module '../../../app/ui/bottom-sheet-service' {
  interface BottomSheetContracts {
    [BottomSheetTypes.liveTranslateConfig]: { args: LiveConfigSheetArgs; result: LiveConfigSheetResult };
  }
}

function isMode(value: unknown): value is LiveTranslateMode {
  return LiveTranslateMode.values.includes(value as LiveTranslateMode);
}

export function isLiveConfigSheetArgs(value: unknown): value is LiveConfigSheetArgs {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    isMode(v.mode) &&
    typeof v.ttsDisabled === 'boolean' &&
    v.source instanceof Language &&
    v.target instanceof Language &&
    Array.isArray(v.offeredLanguages) &&
    v.offeredLanguages.every((language: unknown) => language instanceof Language)
  );
}

/** The sheet's answer when it is a whole choice; anything else counts as dismissed. */
export function liveConfigResultOf(value: unknown): LiveConfigSheetResult | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const v = value as Record<string, unknown>;
  if (!isMode(v.mode) || typeof v.ttsDisabled !== 'boolean') return undefined;
  if (!(v.source instanceof Language) || !(v.target instanceof Language)) return undefined;
  return { mode: v.mode, ttsDisabled: v.ttsDisabled, source: v.source, target: v.target };
}
