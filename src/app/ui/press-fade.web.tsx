import React, { useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { PressFadeProps } from './press-fade';

interface Fade {
  animation?: Animation;
  from: number;
  to: number;
}

/**
 * The browser runs the fade on its compositor: a press re-renders nothing and sends no
 * transition events through the page, and a button never pressed holds no animation.
 */
export const PressFade = React.memo(function PressFade({
  handle,
  pressedOpacity,
  durationMs,
  testID,
  children,
}: PressFadeProps) {
  const ref = useRef<View>(null);
  const fade = useRef<Fade>({ from: 1, to: 1 });
  useImperativeHandle(
    handle,
    () => ({
      press: (down) => {
        const node = ref.current as unknown as Partial<HTMLElement> | null;
        if (!node?.animate) return;
        // From wherever the last fade stands, as a finger lifted half-way through expects.
        const last = fade.current;
        const progress = last.animation?.effect?.getComputedTiming().progress;
        const from = progress == null ? last.to : last.from + (last.to - last.from) * progress;
        const to = down ? pressedOpacity : 1;
        last.animation?.cancel();
        const animation = node.animate([{ opacity: from }, { opacity: to }], {
          duration: durationMs,
          easing: 'linear',
          fill: 'forwards',
        });
        fade.current = { animation, from, to };
      },
    }),
    [pressedOpacity, durationMs],
  );
  return (
    <View ref={ref} testID={testID}>
      {children}
    </View>
  );
});
