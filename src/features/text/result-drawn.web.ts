import { nextFrameDrawn } from '../../lib/after-next-frame';

/** The longest wait for the result's frame: a page the browser hides draws none. */
const frameWaitMs = 100;

/**
 * Settles once the frame holding the result just set has been drawn: the browser paints only
 * when the page's JavaScript is done, so what follows the result would otherwise come before it.
 */
export function resultDrawn(): Promise<void> {
  return nextFrameDrawn(frameWaitMs);
}
