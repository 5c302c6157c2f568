import { reaction } from 'mobx';

import { afterNextFrame } from '../../lib/after-next-frame';
import { TrKey } from '../core/localisation';
import type { HomeController } from './home-controller';

export const newTranslationLabel = new TrKey('home.newTranslation');

/** How long the new-translation button takes to grow or shrink away. */
export const actionButtonMs = 250;
/** The curve it grows and shrinks on: cubic (0, 0, 0.58, 1). */
export const actionEasing = [0, 0, 0.58, 1] as const;

/**
 * Follows whether the new-translation button is offered, telling `onChange` once the next frame
 * has been drawn: the frame that shows a result (or the translating page) does not wait for the
 * bar to change, and nothing in the bar is redrawn with the page. The button grows from nothing
 * and shrinks away, so it shows nothing in that frame either way. Told the current value first.
 * Answers the disposer.
 */
export function followActionShown(controller: HomeController, onChange: (show: boolean) => void): () => void {
  let cancel: (() => void) | undefined;
  const stop = reaction(
    () => controller.showAction,
    (show) => {
      cancel?.();
      cancel = afterNextFrame(() => onChange(show));
    },
    { fireImmediately: true },
  );
  return () => {
    stop();
    cancel?.();
  };
}
