import React, { ReactNode } from 'react';
import { StyleProp, ViewStyle } from 'react-native';
import { Edge, SafeAreaView } from 'react-native-safe-area-context';

/**
 * Whether a safe area that does not ask for the bottom inset keeps it clear anyway. Android draws
 * edge to edge, so content would otherwise run under the navigation bar.
 */
export const safeAreaBottomByDefault = true;

export interface AppSafeAreaProps {
  bottom?: boolean;
  /**
   * Accepted for callers that ask to keep the bottom padding while the keyboard is up; the safe
   * area's bottom inset does not change with the keyboard here, so it always holds.
   */
  maintainBottomViewPadding?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export function AppSafeArea({ bottom = false, style, testID, children }: AppSafeAreaProps) {
  const edges: Edge[] = ['left', 'top', 'right'];
  if (bottom || safeAreaBottomByDefault) edges.push('bottom');
  return (
    <SafeAreaView testID={testID} edges={edges} style={[{ flex: 1 }, style]}>
      {children}
    </SafeAreaView>
  );
}
