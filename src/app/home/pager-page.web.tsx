import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { PagerPageProps } from './pager-page';

/**
 * In the browser a page not shown is also inert: the keyboard's Tab must not walk into a page
 * off the screen's edge. It stays drawn, so a drag still shows it sliding in.
 */
export function PagerPage({ shown, style, children }: PagerPageProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    // The web renderer's view is the DOM element itself.
    const element = ref.current as unknown as HTMLElement | null;
    if (element) element.inert = !shown;
  }, [shown]);
  return (
    <View ref={ref} style={style} aria-hidden={!shown}>
      {children}
    </View>
  );
}
