import { useState } from 'react';
import type { TextStyle } from 'react-native';

import type { GrowingFieldProps } from './growing-field';

export type { GrowingFieldProps } from './growing-field';

/** Whether the browser sizes a field by its content itself. */
export const sizesFieldsByContent = (): boolean =>
  typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content');

// The web renderer's style types do not know the property yet.
const contentSized: GrowingFieldProps = { style: { fieldSizing: 'content' } as unknown as TextStyle };

/**
 * A textarea keeps the height of its rows (two by default) and scrolls its text inside, however
 * much there is. The browser sizes it by its content where it can, with no measuring on the
 * page's side; elsewhere the field takes the content height the renderer reports after each
 * change, and gives it back when the text is cleared (a textarea reports no less than its height).
 */
export function useGrowingField(empty: boolean): GrowingFieldProps {
  const [byContent] = useState(sizesFieldsByContent);
  const [height, setHeight] = useState<number | undefined>(undefined);
  if (byContent) return contentSized;
  return {
    style: !empty && height !== undefined ? { height } : undefined,
    onContentSizeChange: (event) => setHeight(event.nativeEvent.contentSize.height),
  };
}
