import type { ViewStyle } from 'react-native';

/** A stage kept mounted but not shown takes no touch (it is also transparent and under the other). */
export const hiddenStageLook: ViewStyle = { pointerEvents: 'none' };
