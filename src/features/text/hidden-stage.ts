import type { RefObject } from 'react';
import type { View, ViewStyle } from 'react-native';

/** Either stage's layer. */
export const stageLayerLook: ViewStyle = {};

/** A stage kept mounted but not shown takes no touch (it is also transparent and under the other). */
export const hiddenStageLook: ViewStyle = { pointerEvents: 'none' };

/** On the phone the look above and the screen reader's hiding (the layer's own props) are enough. */
export function useInertWhileHidden(_layer: RefObject<View | null>, _hidden: boolean): void {
  // Nothing to add on the phone.
}
