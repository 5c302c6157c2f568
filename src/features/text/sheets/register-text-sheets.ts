import type { ComponentType } from 'react';

import { AiModel } from '../../../app/core/config';
import { BottomSheetTypes, registerBottomSheet } from '../../../app/ui';
import type { SheetContentProps, SheetRegistration } from '../../../app/ui';
import type { AiModelSheetArgs } from '../text-sheets';
import { TranslationTone } from '../translation-tone';
import { SelectAiModelSheet } from './select-ai-model-sheet';
import { SelectToneSheet } from './select-tone-sheet';

/**
 * A sheet whose arguments are checked at run time. The opener reads the answer with `instanceof`
 * (no typed contract: the sheet host's own tests stand a plain-text sheet in for the tone sheet).
 */
function checkedSheet<A, R>(
  accepts: (value: unknown) => value is A,
  content: ComponentType<SheetContentProps<A, R>>,
): SheetRegistration<unknown, unknown> {
  // The host renders the content only with arguments that `accepts` let through.
  return { accepts, content: content as ComponentType<SheetContentProps<unknown, unknown>> };
}

export function isTranslationTone(value: unknown): value is TranslationTone {
  return value instanceof TranslationTone;
}

export function isAiModelSheetArgs(value: unknown): value is AiModelSheetArgs {
  if (typeof value !== 'object' || value === null) return false;
  const { options, current } = value as { options?: unknown; current?: unknown };
  return (
    current instanceof AiModel &&
    Array.isArray(options) &&
    options.length > 0 &&
    options.every(
      (option: unknown) =>
        typeof option === 'object' &&
        option !== null &&
        (option as { model?: unknown }).model instanceof AiModel,
    )
  );
}

/** Makes the tone and model sheets openable through `showAppBottomSheet`; the home route calls it as it is entered. */
export function registerTextSheets(): void {
  registerBottomSheet(BottomSheetTypes.selectTone, checkedSheet(isTranslationTone, SelectToneSheet));
  registerBottomSheet(BottomSheetTypes.selectAiModel, checkedSheet(isAiModelSheetArgs, SelectAiModelSheet));
}
