import { useMemo, useRef } from 'react';
import type { View } from 'react-native';

import type { RovingTabs } from './roving-tabs';

export type { RovingTabs } from './roving-tabs';

/** The tab an arrow, Home or End key moves to from `from`; the arrows wrap around. */
export function rovingTarget(key: string, from: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (from + 1) % count;
    case 'ArrowLeft':
      return (from - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

interface Focusable {
  focus(): void;
}

/**
 * The tab pattern in the page: Tab reaches the active tab only, the arrow keys (and Home and End)
 * move the focus between the tabs, and Enter or Space picks the focused one, so walking past a tab
 * does not switch the page under the user.
 */
export function useRovingTabs(count: number, activeIndex: number): RovingTabs {
  const nodes = useRef<(View | null)[]>([]);
  // One ref callback per tab for the life of the bar, so no tab is re-attached at every render.
  const refs = useMemo(
    () =>
      Array.from({ length: count }, (_, index) => (node: View | null) => {
        nodes.current[index] = node;
      }),
    [count],
  );
  return {
    listProps: {
      onKeyDown: (event) => {
        const { key, altKey, ctrlKey, metaKey, shiftKey } = event.nativeEvent;
        if (altKey || ctrlKey || metaKey || shiftKey) return;
        const from = nodes.current.findIndex((node) => node !== null && node === event.target);
        if (from < 0) return;
        const to = rovingTarget(key, from, count);
        if (to === undefined) return;
        event.preventDefault();
        (nodes.current[to] as unknown as Focusable | null)?.focus();
      },
    },
    tabProps: (index) => ({ tabIndex: index === activeIndex ? 0 : -1, ref: refs[index] }),
  };
}
