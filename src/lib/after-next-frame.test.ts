/*
 * Checks waiting for a drawn frame under faked timers, where a frame comes only when the test
 * advances the clock.
 */
import { afterNextFrame, nextFrameDrawn } from './after-next-frame';

describe('after the next frame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('runs once the frame is done, and not at all once cancelled', async () => {
    const ran: string[] = [];
    afterNextFrame(() => ran.push('kept'));
    // The returned function cancels the callback; it is called at once, before a frame can come.
    afterNextFrame(() => ran.push('cancelled'))();
    await jest.advanceTimersByTimeAsync(50);
    expect(ran).toEqual(['kept']);
  });

  it('settles at the frame, or after the limit when no frame comes', async () => {
    let settled = false;
    void nextFrameDrawn(500).then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(50);
    expect(settled).toBe(true);
    expect(jest.getTimerCount()).toBe(0); // the limit's timer went with the frame

    // The stub never calls back, so only the limit can settle the promise.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0); // a hidden page
    settled = false;
    void nextFrameDrawn(500).then(() => (settled = true));
    // Stopping at 499 and adding 1 pins the limit to exactly 500 ms.
    await jest.advanceTimersByTimeAsync(499);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});
