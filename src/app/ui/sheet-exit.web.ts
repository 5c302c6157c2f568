/**
 * The browser's sheet exit. The sheet library moves a sheet from JavaScript in the browser, frame
 * after frame: right when a pick starts a translation, whose reply and result would then wait
 * behind those frames. The same slide and fade, on the library's timing (250 ms, exponential
 * ease-out), are handed to the browser's compositor here instead; the library is told to close
 * only once they are done.
 */
import { sheetMotionMs } from './sheet-exit-timing';

export { sheetMotionMs };

const steps = 20;

/** The share of the way covered at `ms`: the exponential ease-out, reaching 1 at the end. */
export function exitProgress(ms: number): number {
  return ms >= sheetMotionMs ? 1 : 1 - Math.pow(2, (-10 * ms) / sheetMotionMs);
}

/** The progress at evenly spaced offsets. */
const progressSteps = Array.from({ length: steps + 1 }, (_, i) => exitProgress((sheetMotionMs * i) / steps));

const translateYOf = (element: HTMLElement): number | undefined => {
  const match = /translateY\((-?[\d.]+)px\)/.exec(element.style.transform);
  return match ? Number(match[1]) : undefined;
};

/**
 * The moving body of the sheet in `layer`: the element the library translates (it writes the
 * translation straight into the element's style). Reading styles set inline lays nothing out.
 */
function sheetBody(layer: HTMLElement): HTMLElement | undefined {
  for (const element of Array.from(layer.querySelectorAll<HTMLElement>('[style*="translateY"]'))) {
    if (translateYOf(element) !== undefined) return element;
  }
  return undefined;
}

export function slideSheetAway(layer: unknown, topGap: number): Promise<void> | undefined {
  if (typeof HTMLElement === 'undefined' || !(layer instanceof HTMLElement)) return undefined;
  const body = sheetBody(layer);
  const from = body && translateYOf(body);
  if (!body || from === undefined || typeof body.animate !== 'function') return undefined;
  // Where the library puts a closed sheet: the height of its container, which fills the window
  // below the top gap (read from the window, as the container's own height would need a layout).
  const to = Math.max(from, window.innerHeight - topGap);
  const timing: KeyframeAnimationOptions = { duration: sheetMotionMs, easing: 'linear', fill: 'forwards' };
  const slide = body.animate(
    progressSteps.map((p) => ({ transform: `translateY(${from + (to - from) * p}px)` })),
    timing,
  );
  const barrier = layer.querySelector<HTMLElement>('[data-testid="bottomSheet_barrier"]');
  const dim = barrier ? Number(barrier.style.opacity || '0') : 0;
  if (barrier && dim > 0)
    barrier.animate(
      progressSteps.map((p) => ({ opacity: dim * (1 - p) })),
      timing,
    );
  return slide.finished.then(whenIdle, whenIdle);
}

/** Longest wait for an idle moment before the gone sheet is taken out all the same. */
const idleWaitMs = 1000;

/**
 * Settles at the page's next idle moment: a sheet that has slid away is out of sight and takes no
 * touch, and taking its many parts out of the page then keeps that work off whatever the pick
 * started (a translation's result and its frame).
 */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: idleWaitMs });
    else setTimeout(resolve, 0);
  });
}
