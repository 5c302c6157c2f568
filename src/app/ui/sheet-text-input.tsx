import { useBottomSheetInternal } from '@gorhom/bottom-sheet';
import React, { useCallback } from 'react';
import type { BlurEvent, FocusEvent, TextInputProps } from 'react-native';
import { TextInput } from 'react-native-gesture-handler';

/**
 * A text input inside a sheet's content. Like the sheet library's own input, it tells the sheet
 * which input holds the keyboard, so the sheet keeps its content above it; unlike that one, its
 * blur asks React Native for no focused-input lookup, which the web preview does not have.
 */
export function SheetTextInput({ onFocus, onBlur, ...rest }: TextInputProps) {
  // Outside a sheet (a view test) there is no keyboard state to keep.
  const keyboard = useBottomSheetInternal(true)?.animatedKeyboardState;

  const handleFocus = useCallback(
    (event: FocusEvent) => {
      const target = event.nativeEvent.target;
      keyboard?.set((state) => ({ ...state, target }));
      onFocus?.(event);
    },
    [keyboard, onFocus],
  );
  const handleBlur = useCallback(
    (event: BlurEvent) => {
      // Only this input's own focus is released; another input may have taken it meanwhile.
      if (keyboard && keyboard.get().target === event.nativeEvent.target) {
        keyboard.set((state) => ({ ...state, target: undefined }));
      }
      onBlur?.(event);
    },
    [keyboard, onBlur],
  );

  return <TextInput {...rest} onFocus={handleFocus} onBlur={handleBlur} />;
}
