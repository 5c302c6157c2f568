/**
 * Tap → drawn, timed inside the page. The tap is a touch, held as briefly as a finger holds it,
 * sent through Chromium's input pipeline (so the press handlers and their animations run as on a
 * phone, with no mouse hovering after it); the timer starts at the release's own event
 * time-stamp, so a busy main thread delaying the release's handling counts. It stops once the
 * frame that first holds the awaited state has been painted: the state is checked in each
 * animation-frame callback, and the callback that sees it posts a task that runs once that frame's
 * rendering (style, layout, paint) is done (see `whenPaintedSource`).
 *
 * Both ends are also left as user-timing marks ("bench:tap", "bench:drawn"), so a performance
 * trace can be cut to exactly the timed stretch.
 */
import { Page } from 'playwright-core';

import { touchTap } from '../e2e/support';

/** As long as `touchTap` holds a touch. */
const touchHoldMs = 60;

/** What the tapped page must show before the timer stops. */
export interface DrawnState {
  /** The element (its testID) that must be there. */
  id: string;
  /** `visible`: rendered, not hidden and not transparent; `inView`: its left edge at the viewport's left (a pager page). */
  as: 'visible' | 'inView';
  /**
   * The element on screen at the tap does not count: the state holds only once the element is a
   * new one, holds another text, or has been gone (or hidden) in a frame since the tap.
   */
  fresh?: boolean;
}

/**
 * Page source of `whenPainted(callback)`, called from an animation-frame callback: the callback
 * runs once that frame has been painted. A task of the highest priority the page can post runs
 * straight after the frame's rendering; a plain message or timer would also wait behind every
 * task the app has queued by then (network replies, media events, timers), which on a busy start
 * added up to 140 ms after the paint to the figure.
 */
export const whenPaintedSource = `const whenPainted = (callback) =>
    scheduler.postTask(callback, { priority: 'user-blocking' });`;

// A string, so the TypeScript runner does not wrap it in helpers the page lacks.
export const pageTimingScript = `(() => {
  ${whenPaintedSource}
  const byId = (id) => document.querySelector('[data-testid="' + id + '"]');
  const shows = (element, state) => {
    if (!element) return false;
    if (state.as === 'inView') {
      const box = element.getBoundingClientRect();
      return box.width > 0 && Math.abs(box.left) < 1;
    }
    return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  window.__pageTiming = {
    arm(tapId, state) {
      const before = state.fresh ? byId(state.id) : null;
      const beforeText = before ? before.textContent : null;
      let gone = !before;
      const holds = () => {
        const element = byId(state.id);
        if (!shows(element, state)) {
          gone = true;
          return false;
        }
        return gone || element !== before || element.textContent !== beforeText;
      };
      window.__pageTiming.pending = new Promise((resolve, reject) => {
        let tapAt;
        const limit = setTimeout(() => reject(new Error(state.id + ' not drawn within 30 s of the tap')), 30000);
        const check = () => {
          if (!holds()) return requestAnimationFrame(check);
          whenPainted(() => {
            clearTimeout(limit);
            performance.mark('bench:drawn');
            resolve(performance.now() - tapAt);
          });
        };
        const onRelease = (event) => {
          if (!(event.target instanceof Element) || !event.target.closest('[data-testid="' + tapId + '"]')) return;
          window.removeEventListener('pointerup', onRelease, true);
          tapAt = event.timeStamp;
          performance.mark('bench:tap', { startTime: tapAt });
          requestAnimationFrame(check);
        };
        window.addEventListener('pointerup', onRelease, true);
      });
    },
  };
})();`;

/**
 * Taps the element and answers the milliseconds from the release until `state` is painted. Where
 * several elements carry the id (a language listed in two sections), `first` taps the first.
 */
export async function tapUntilDrawn(
  page: Page,
  tapId: string,
  state: DrawnState,
  { first = false }: { first?: boolean } = {},
): Promise<number> {
  await page.evaluate(`window.__pageTiming.arm(${JSON.stringify(tapId)}, ${JSON.stringify(state)})`);
  await (first ? touchTapFirst(page, tapId) : touchTap(page, tapId));
  return (await page.evaluate('window.__pageTiming.pending')) as number;
}

/** Touches the middle of the first element with the id and lifts after a finger's hold. */
export async function touchTapFirst(page: Page, id: string): Promise<void> {
  const target = page.locator(`[data-testid="${id}"]`).first();
  await target.waitFor({ state: 'visible' });
  const box = await target.boundingBox();
  if (!box) throw new Error(`${id} has no box to touch`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await new Promise((resolve) => setTimeout(resolve, touchHoldMs));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

export { median } from './figures';
export { touchTap };

export const list = (values: readonly number[]): string => values.map((v) => v.toFixed(0)).join(', ');
