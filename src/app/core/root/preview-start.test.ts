/*
 * Runs the preview's boot over a fake load and a fake boot gate, so each test decides when the
 * code arrives and how its boot ends. Control goes from `start` through the load to `main`; after
 * that the state read from the preview is the fake gate's own. Fake timers stand in for the load's
 * time limit, so pending promises have to be flushed before results are checked.
 */
import { fakePlatformAdapters } from '../composition/fake-platform-adapters';
import { BootState, type BootGate } from './boot-gate';
import { appCodeLoadTimeoutMs, PreviewStart, type AppCode } from './preview-start';

/** The app's code as the chunk offers it, with a boot the test ends. */
function fakeCode() {
  let state: BootState = BootState.booting;
  const listeners = new Set<() => void>();
  const bootGate: BootGate = {
    state: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    retry: jest.fn(),
  };
  const code: AppCode = {
    main: jest.fn(),
    bootGate,
    platformAdapters: fakePlatformAdapters,
    startupServices: { splash: { start: jest.fn() }, fontsReady: jest.fn() },
  };
  // The state changes before the listeners run, because they read it back through `state()` while
  // being called.
  const settle = (next: BootState) => {
    state = next;
    listeners.forEach((listener) => listener());
  };
  return { code, settle };
}

/** A preview start over `load`, with what its listeners saw. */
function previewOver(load: () => Promise<AppCode>) {
  const start = new PreviewStart(load);
  const seen: BootState[] = [];
  // Records the state at every notification, so a repeated state appears twice.
  start.subscribe(() => seen.push(start.state()));
  return { start, seen };
}

/**
 * Advancing by 0 ms lets pending promise callbacks run without bringing the load's time limit
 * closer.
 */
const settled = () => jest.advanceTimersByTimeAsync(0);

describe('the preview start', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("loads the app's code once, runs its main, follows its boot, and counts as started when the root says so", async () => {
    const { code, settle } = fakeCode();
    const load = jest.fn(async () => code);
    const { start, seen } = previewOver(load);
    const started = jest.fn();
    void start.whenStarted().then(started);

    expect(start.state()).toBe(BootState.booting);
    start.start();
    // The first call has already marked the load as running, so this one returns without loading
    // or notifying.
    start.start();
    await settled();
    expect(load).toHaveBeenCalledTimes(1);
    expect(code.main).toHaveBeenCalledWith({ adapters: fakePlatformAdapters });

    settle(BootState.booted);
    expect(start.state()).toBe(BootState.booted);
    // Only the last entry counts: booting is seen twice before it, once as the load begins and
    // once after `main`.
    expect(seen.at(-1)).toBe(BootState.booted);
    await settled();
    expect(started).not.toHaveBeenCalled();

    start.rootStarted();
    await settled();
    expect(started).toHaveBeenCalledWith(code);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('chunk failed'))],
    ['never answers', () => new Promise<AppCode>(() => undefined)],
  ])('when the load %s, is a failed boot whose retry loads again', async (_case, firstLoad) => {
    const { code, settle } = fakeCode();
    const load = jest.fn<Promise<AppCode>, []>(firstLoad);
    const { start, seen } = previewOver(load);

    start.start();
    // A rejected load has failed well before this; one that never answers fails only when the full
    // limit has passed.
    await jest.advanceTimersByTimeAsync(appCodeLoadTimeoutMs);
    expect(start.state()).toBe(BootState.failed);
    expect(seen).toEqual([BootState.booting, BootState.failed]);
    // A root view that started meanwhile does not count: there is no code to start with.
    start.rootStarted();

    load.mockImplementation(async () => code);
    start.retry();
    expect(start.state()).toBe(BootState.booting);
    await settled();
    expect(code.main).toHaveBeenCalledTimes(1);
    settle(BootState.booted);
    expect(start.state()).toBe(BootState.booted);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("hands a failed boot's retry to the app's own boot", async () => {
    const { code, settle } = fakeCode();
    const { start } = previewOver(async () => code);
    start.start();
    await settled();
    settle(BootState.failed);
    expect(start.state()).toBe(BootState.failed);

    // The code is already loaded, so the retry goes to its gate, and `main` stays at one call.
    start.retry();
    expect(code.bootGate.retry).toHaveBeenCalledTimes(1);
    expect(code.main).toHaveBeenCalledTimes(1);
  });
});
