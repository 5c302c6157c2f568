import type { ViewStyle } from 'react-native';

/**
 * The browser skips a stage kept mounted but not shown: it neither draws nor focuses it, yet keeps
 * its layout for when it is shown again. Lying under the shown stage it takes no pointer either;
 * turning pointer events off would make the browser restyle every element in it at each switch.
 * React Native's style types do not name content visibility; the web renderer passes it through.
 */
export const hiddenStageLook = { contentVisibility: 'hidden' } as unknown as ViewStyle;
