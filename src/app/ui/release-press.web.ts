import { useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

import type { ReleasePressHandlers, ReleasePressOptions } from './release-press';

export type { ReleasePressHandlers, ReleasePressOptions } from './release-press';

/** How far a finger may drift and still tap, in CSS pixels (the web renderer's own slop). */
const slopPx = 10;
/** The browser's click after a touch comes within this; a later one is a press of its own. */
const followingClickMs = 700;

interface Touch {
  id: number;
  x: number;
  y: number;
  at: number;
}

/** Touch releases an inner pressable has answered for, so the pressables around it keep out. */
const claimed = new WeakSet<Event>();
/** When each element last pressed at a release. */
const releasedAt = new WeakMap<EventTarget, number>();

/** An element between the touch and the pressable that takes the tap itself (a field, a link, a control). */
const takesTapItself = (element: Element): boolean =>
  element.matches(
    'input, textarea, select, a[href], button, [contenteditable=""], [contenteditable="true"]',
  ) ||
  (element.hasAttribute('tabindex') && Number(element.getAttribute('tabindex')) >= 0);

function takenBetween(target: EventTarget | null, pressable: Element): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== pressable;
    node = node.parentElement
  ) {
    if (takesTapItself(node)) return true;
  }
  return false;
}

const touchOf = (list: TouchList, id: number): globalThis.Touch | undefined =>
  Array.from(list).find((touch) => touch.identifier === id);

const drifted = (start: Touch, now: globalThis.Touch) =>
  Math.hypot(now.clientX - start.x, now.clientY - start.y) > slopPx;

/**
 * The web renderer presses at the browser's click, which a touch brings only after the browser
 * has run its mouse emulation (hover, mouse down, focus, mouse up): a slow phone feels it. A
 * quick, still tap is pressed here at the finger's release instead, as the phone's responder
 * does, and the emulation and click that would follow are cancelled, so nothing is pressed twice
 * and nothing that appears under the finger gets a stray click. Everything else (a drag, a long
 * hold, several fingers, a tap on a field or control inside, a keyboard or screen reader's click)
 * is left to the click as before.
 */
export function useReleasePress({
  onPress,
  disabled,
  longPressMs,
}: ReleasePressOptions): ReleasePressHandlers {
  // The touch outlives the renders between its start and its end; the handlers read this render's
  // options (the press handler is a new function at every render).
  const touch = useRef<Touch | undefined>(undefined);
  return {
    onTouchStart: (event) => {
      const native = event.nativeEvent as unknown as TouchEvent;
      const first = native.changedTouches[0];
      touch.current =
        native.touches.length === 1 && first
          ? { id: first.identifier, x: first.clientX, y: first.clientY, at: native.timeStamp }
          : undefined;
    },
    onTouchMove: (event) => {
      const start = touch.current;
      const now = start && touchOf((event.nativeEvent as unknown as TouchEvent).changedTouches, start.id);
      if (start && now && drifted(start, now)) touch.current = undefined;
    },
    onTouchCancel: () => {
      touch.current = undefined;
    },
    onTouchEnd: (event) => {
      const start = touch.current;
      touch.current = undefined;
      const native = event.nativeEvent as unknown as TouchEvent;
      const element = event.currentTarget as unknown as Element;
      if (claimed.has(native) || takenBetween(native.target, element)) return;
      // Answered for here even when not pressed: the click would stop at this pressable too.
      if (!disabled || element.getAttribute('role') === 'button') claimed.add(native);
      const end = start && touchOf(native.changedTouches, start.id);
      if (!onPress || disabled || !start || !end || !native.cancelable) return;
      if (native.touches.length > 0 || drifted(start, end) || native.timeStamp - start.at >= longPressMs)
        return;
      const under = document.elementFromPoint(end.clientX, end.clientY);
      if (!under || !element.contains(under)) return;
      native.preventDefault();
      releasedAt.set(element, native.timeStamp);
      onPress(event as unknown as GestureResponderEvent);
    },
  };
}

/**
 * Whether this is the browser's click after a press already made at the touch's release. The web
 * renderer presses at a key's release with the browser's own keyboard event, which has no
 * `nativeEvent`: that press is never a click.
 */
export function pressedAtRelease(event: GestureResponderEvent): boolean {
  const native = (event.nativeEvent ?? event) as unknown as Event;
  if (native.type !== 'click' || !event.currentTarget) return false;
  const at = releasedAt.get(event.currentTarget as unknown as EventTarget);
  return at !== undefined && native.timeStamp - at < followingClickMs;
}
