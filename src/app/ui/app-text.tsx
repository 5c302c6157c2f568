import React from 'react';
import { Text, TextProps } from 'react-native';

/**
 * The app's text: the system font scale is kept out (scale 1.0), so layouts sized in logical
 * pixels hold on phones with large-text settings.
 */
export function AppText(props: TextProps) {
  return <Text {...props} allowFontScaling={false} />;
}
