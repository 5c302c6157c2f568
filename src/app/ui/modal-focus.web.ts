import { reaction } from 'mobx';

import { afterNextFrame } from '../../lib/after-next-frame';

import type { FocusTarget } from './modal-focus';

export type { FocusTarget } from './modal-focus';

// In the preview a target is the element a component's ref holds.
const elementOf = (target: FocusTarget): HTMLElement | undefined =>
  typeof HTMLElement !== 'undefined' && target instanceof HTMLElement ? target : undefined;

let pressed: HTMLElement | undefined;

/** Notes the control the user just pressed: a touch presses it without focusing it. */
export function rememberPressed(control: FocusTarget): void {
  pressed = elementOf(control);
}

/**
 * The control that opened the layer being shown: the one just pressed (taken once), else what has
 * the keyboard's focus.
 */
export function takeOpener(): FocusTarget {
  const control = pressed;
  pressed = undefined;
  if (control?.isConnected) return control;
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : undefined;
}

/** The layer itself takes the focus (its first control would be a text field that opens a keyboard). */
export function focusInto(root: FocusTarget, _title: FocusTarget): void {
  const element = elementOf(root);
  if (!element || element.contains(document.activeElement)) return;
  element.focus({ preventScroll: true });
}

/** Nothing else has the focus: it is nowhere, or still on the layer that just turned inert. */
const focusIsFree = (): boolean => {
  const active = document.activeElement;
  return !active || active === document.body || active.closest('[inert]') !== null;
};

/** Longest wait for an idle moment before the focus goes back all the same. */
const idleWaitMs = 1000;

/**
 * The focus goes back at the first idle moment after the next frame. A layer closes right when
 * what it answered changes the page (a pick starts a translation), and focusing lays the page out
 * there and then and wakes the control's own handlers: done at once, that would come before the
 * page's change is drawn, or before its answer. A control that took the focus meanwhile keeps it.
 */
export function focusBack(opener: FocusTarget): void {
  const element = elementOf(opener);
  if (!element) return;
  const give = () => {
    if (element.isConnected && focusIsFree()) element.focus({ preventScroll: true });
  };
  afterNextFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(give, { timeout: idleWaitMs });
    else give();
  });
}

const focusable = 'a[href], button, input, textarea, select, [tabindex]';

/** The layer's controls that Tab reaches, in document order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(focusable)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.closest('[inert]') === null &&
      element.getClientRects().length > 0,
  );
}

/**
 * While `active`, Tab and Shift+Tab go round the layer's controls: past the last one Tab comes
 * back to the first instead of leaving for the browser's own bar.
 */
export function trapTab(root: () => FocusTarget, active: () => boolean): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || event.defaultPrevented || !active()) return;
    const layer = elementOf(root());
    if (!layer) return;
    const stops = tabStops(layer);
    const first = stops[0];
    const last = stops.at(-1);
    const current = document.activeElement;
    const inside = current !== layer && current instanceof Node && layer.contains(current);
    if (!first || !last) {
      event.preventDefault();
      layer.focus({ preventScroll: true });
    } else if (!inside || current === (event.shiftKey ? first : last)) {
      event.preventDefault();
      (event.shiftKey ? last : first).focus({ preventScroll: true });
    }
  };
  window.addEventListener('keydown', onKeyDown, true);
  return () => window.removeEventListener('keydown', onKeyDown, true);
}

/**
 * Keeps the element inert (no focus, no clicks, nothing for a screen reader) while `inert` holds.
 * It follows the layers as they change rather than at the next render, so focus can return to a
 * control behind a layer the moment the layer closes.
 */
export function inertWhile(node: () => FocusTarget, inert: () => boolean): () => void {
  return reaction(inert, (value) => elementOf(node())?.toggleAttribute('inert', value), {
    fireImmediately: true,
  });
}
