import React, { forwardRef } from 'react';
import { Pressable, PressableProps, View } from 'react-native';

import { guardUiHandler } from '../core/errors/guarded-zone';

/**
 * The app's tappable area: a `Pressable` whose press handlers report what they throw to crash
 * reporting as a UI error, so a faulty tap never counts as a crash of the session.
 */
export const AppPressable = forwardRef<View, PressableProps>(function AppPressable(
  { onPress, onLongPress, onPressIn, onPressOut, ...rest },
  ref,
) {
  return (
    <Pressable
      ref={ref}
      {...rest}
      onPress={guardUiHandler(onPress ?? undefined)}
      onLongPress={guardUiHandler(onLongPress ?? undefined)}
      onPressIn={guardUiHandler(onPressIn ?? undefined)}
      onPressOut={guardUiHandler(onPressOut ?? undefined)}
    />
  );
});
