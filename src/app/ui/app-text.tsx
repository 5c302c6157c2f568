import React, { Ref } from 'react';
import { Text, TextProps } from 'react-native';

/**
 * The app's text: the system font scale is kept out (scale 1.0), so layouts sized in logical
 * pixels hold on phones with large-text settings.
 */
/** What a ref to an AppText holds. */
export type AppTextRef = Text;

export function AppText({ ref, ...props }: TextProps & { ref?: Ref<Text> }) {
  return <Text ref={ref} {...props} allowFontScaling={false} />;
}
