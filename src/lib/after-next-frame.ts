/**
 * Runs `run` once the next frame has been drawn: an animation-frame callback comes before that
 * frame's paint, so it hands over to a timer, which runs after it. Answers a cancel.
 */
export function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Settles once the next frame has been drawn, or after `atMostMs` without one: a page the browser
 * hides draws no frames, and what waits on this must still go on.
 */
export function nextFrameDrawn(atMostMs: number): Promise<void> {
  return new Promise((drawn) => {
    const timer = setTimeout(() => {
      cancelFrame();
      drawn();
    }, atMostMs);
    const cancelFrame = afterNextFrame(() => {
      clearTimeout(timer);
      drawn();
    });
  });
}
