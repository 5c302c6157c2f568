import { AccessibilityInfo, type HostInstance } from 'react-native';

import { debugLog } from '../../lib/debug-log';

/**
 * Where the keyboard and the screen reader are when a sheet or popup opens and closes. On the
 * phone that is the screen reader's focus (the preview's is modal-focus.web.ts). A target is the
 * host view of a component, as its ref holds it.
 */
export type FocusTarget = unknown;

let pressed: HostInstance | undefined;

/** Notes the control the user just pressed: a layer opened by the press returns focus there. */
export function rememberPressed(control: FocusTarget): void {
  pressed = (control as HostInstance | null) ?? undefined;
}

/** The control that opened the layer being shown, taken once: a later layer opened by code has none. */
export function takeOpener(): FocusTarget {
  const opener = pressed;
  pressed = undefined;
  return opener;
}

function moveScreenReaderTo(target: FocusTarget): void {
  if (!target) return;
  try {
    AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
  } catch (error) {
    // A control that left the screen meanwhile has no view to focus.
    debugLog(`screen reader focus not moved: ${String(error)}`);
  }
}

/** The screen reader starts on the layer's title (a view group of its own is not readable). */
export function focusInto(root: FocusTarget, title: FocusTarget): void {
  moveScreenReaderTo(title ?? root);
}

export function focusBack(opener: FocusTarget): void {
  moveScreenReaderTo(opener);
}

/** The phone has no Tab order to keep inside a layer; hiding the rest is enough there. */
export function trapTab(_root: () => FocusTarget, _active: () => boolean): () => void {
  return () => undefined;
}

/** The phone hides what lies behind through the views' accessibility props and pointer events. */
export function inertWhile(_node: () => FocusTarget, _inert: () => boolean): () => void {
  return () => undefined;
}
