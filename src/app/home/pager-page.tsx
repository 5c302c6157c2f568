import React, { ReactNode } from 'react';
import { View, ViewStyle } from 'react-native';

export interface PagerPageProps {
  /** The page under the middle of the pager; the others stay drawn for a drag but are not read. */
  shown: boolean;
  style: ViewStyle;
  children: ReactNode;
}

/** A page the screen reader skips while another page of the pager is shown. */
export function PagerPage({ shown, style, children }: PagerPageProps) {
  return (
    <View style={style} aria-hidden={!shown}>
      {children}
    </View>
  );
}
