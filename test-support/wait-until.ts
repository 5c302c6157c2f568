/**
 * How long a test waits for an effect before it fails: generous for loopback (where an effect
 * takes milliseconds), and under Jest's own 5 s for a test.
 */
export const effectTimeoutMs = 4_000;

/**
 * Polls a condition until it holds, failing after the time-out with what was awaited. What a test
 * checks over loopback (a request, a frame, an event handed on) comes a little after the call
 * that causes it, so the test waits for it rather than reading straight after the call.
 */
export async function waitUntil(
  condition: () => boolean,
  { timeoutMs = effectTimeoutMs, what = 'the condition' }: { timeoutMs?: number; what?: string } = {},
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out after ${timeoutMs} ms waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
