import type { ViewStyle } from 'react-native';

/** A section of the language list; on the phone the list's own rendering is left as it is. */
export function languageSectionLook(_rows: number): ViewStyle | undefined {
  return undefined;
}
