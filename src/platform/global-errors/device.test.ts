/*
 * Runs DeviceGlobalErrors against fake versions of the two globals it reads, ErrorUtils and
 * HermesInternal. A helper installs the final handler and then a front one, and the tests throw or
 * reject through whatever is then installed. Handlers append to one shared list, so its order
 * shows who ran and when. Both globals are put back after each test.
 */
import { DeviceGlobalErrors } from './device';

type ToolkitHandler = (error: unknown, isFatal?: boolean) => void;

const g = globalThis as unknown as { ErrorUtils?: unknown; HermesInternal?: unknown };

/**
 * React Native's error handler and Hermes' rejection tracker as the app finds them, with a final
 * handler installed (the guarded zone) and then one in front of it (the SDK's hook).
 */
function startUp(developmentBuild: boolean) {
  const calls: string[] = [];
  const toolkit = jest.fn<void, [unknown, boolean?]>((_e, fatal) => void calls.push(`toolkit ${fatal}`));
  let current: ToolkitHandler = toolkit;
  let onUnhandled: ((id: number, rejection: unknown) => void) | undefined;
  // Getter and setter share `current`, so each install wraps the handler set before it, and an
  // uninstall can see whether its wrapper is still on top.
  g.ErrorUtils = { getGlobalHandler: () => current, setGlobalHandler: (h: ToolkitHandler) => (current = h) };
  g.HermesInternal = {
    enablePromiseRejectionTracker: (o: { onUnhandled: typeof onUnhandled }) =>
      void (onUnhandled = o.onUnhandled),
  };

  const errors = new DeviceGlobalErrors(developmentBuild);
  const uninstallFinal = errors.installFinal((e, fatal) => void calls.push(`final ${e.message} ${fatal}`));
  const uninstall = errors.install((e) => void calls.push(`front ${e.message}`));
  return {
    calls,
    toolkit,
    uninstall,
    uninstallFinal,
    // A function, not the value, because installs and uninstalls replace the handler after startUp
    // returns.
    current: () => current,
    throwUncaught: (error: unknown, fatal: boolean) => current(error, fatal),
    reject: (reason: unknown) => onUnhandled?.(1, reason),
  };
}

describe('DeviceGlobalErrors', () => {
  const saved = { errorUtils: g.ErrorUtils, hermes: g.HermesInternal };
  afterEach(() => {
    g.ErrorUtils = saved.errorUtils;
    g.HermesInternal = saved.hermes;
  });

  it.each([
    ['a release build, fatal', false, true, []],
    ['a release build, not fatal', false, false, []],
    ['a development build, fatal', true, true, ['toolkit true']],
    ['a development build, not fatal', true, false, ['toolkit false']],
  ])(
    'in %s, runs the handlers newest first and hands on to React Native only for its overlay',
    (_label, developmentBuild, fatal, toolkitCalls) => {
      const app = startUp(developmentBuild);
      const error = new Error('render failed');
      app.throwUncaught(error, fatal);
      expect(app.calls).toEqual(['front render failed', `final render failed ${fatal}`, ...toolkitCalls]);
      if (developmentBuild) expect(app.toolkit).toHaveBeenCalledWith(error, fatal);
    },
  );

  it('hands an unhandled rejection to every handler, as an Error', () => {
    const app = startUp(false);
    app.reject('lost promise');
    // The string becomes an Error with that message, and a rejection carries no fatal flag, hence
    // `undefined`.
    expect(app.calls).toEqual(['front lost promise', 'final lost promise undefined']);
  });

  it('keeps the chain going past a handler that throws', () => {
    const app = startUp(false);
    // A second instance wraps the front handler through the shared ErrorUtils; its throw is caught
    // before the wrapper calls the handler it found.
    new DeviceGlobalErrors(false).install(() => {
      throw new Error('broken handler');
    });
    app.throwUncaught(new Error('x'), true);
    expect(app.calls).toEqual(['front x', 'final x true']);
  });

  it('passes errors on to React Native again once uninstalled, and restores its handler', () => {
    const app = startUp(false);
    // The front wrapper is on top, so nothing is restored here: the final wrapper goes inactive
    // and forwards to the toolkit even in a release build.
    app.uninstallFinal();
    // The front handler still stands on the final one's wrapper, which now only passes errors on.
    app.throwUncaught(new Error('between'), true);
    expect(app.calls).toEqual(['front between', 'toolkit true']);

    const fresh = startUp(false);
    // Newest first: each uninstall finds its own wrapper on top and restores the one below, ending
    // at the toolkit's handler itself.
    fresh.uninstall();
    fresh.uninstallFinal();
    expect(fresh.current()).toBe(fresh.toolkit);
  });
});
