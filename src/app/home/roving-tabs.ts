import type { View } from 'react-native';

import type { PressableKeyEvent } from '../ui/key-press';

/** What a row of tabs adds to be walked with the arrow keys, where the platform needs it. */
export interface RovingTabs {
  /** For the tab list: the arrow keys move between its tabs. */
  readonly listProps: { onKeyDown?: (event: PressableKeyEvent) => void };
  /** For the tab at `index`: only the active tab is a stop of the Tab key. */
  tabProps(index: number): { tabIndex?: 0 | -1; ref?: (node: View | null) => void };
}

const none: RovingTabs = { listProps: {}, tabProps: () => ({}) };

/** The phone's keyboard and screen reader move between the tabs themselves. */
export function useRovingTabs(_count: number, _activeIndex: number): RovingTabs {
  return none;
}
