/*
 * Exercises the on-demand loading of pages and the screen drawn around it, without a real import
 * or navigator. Most tests take a scripted import whose promises they settle by hand, so loading,
 * failure and retry can each be checked at a chosen moment. The first group drives the loader and
 * the preloading directly; the second renders the screen and reads its state through test ids.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppSemanticKeys as K } from '../../ui/app-semantic-keys';
import { appPage } from './app-page';
import { binding } from './binding';
import { LazyAppPage, pageReady, preloadPages } from './lazy-app-page';
import { lazyScreen } from './lazy-screen';
import { AppRoutes } from './route-names';

/**
 * One shared page with an empty view and a binding that yields nothing, so the tests observe only
 * the loading around it.
 */
const settings = appPage(
  AppRoutes.settings,
  function SettingsView() {
    return <React.Fragment />;
  },
  binding('Settings', () => undefined),
);

/** An import whose outcome the test decides, one attempt at a time. */
function scriptedImport() {
  const attempts: { resolve: (page: typeof settings) => void; reject: (error: Error) => void }[] = [];
  // A Promise runs its executor at once, so the attempt is in the list as soon as load() has been
  // called; that is why the tests can index attempts without waiting.
  const load = () =>
    new Promise<typeof settings>((resolve, reject) => void attempts.push({ resolve, reject }));
  return { attempts, load };
}

describe('LazyAppPage', () => {
  // Restores real timers even when the time-out test fails halfway; otherwise its fake clock would
  // stay on for later tests.
  afterEach(() => jest.useRealTimers());

  it('loads once for concurrent callers, forgets a failure so the next call loads again', async () => {
    const script = scriptedImport();
    const lazy = new LazyAppPage(AppRoutes.settings, script.load);
    const first = lazy.load();
    const second = lazy.load();
    // The second call came while the first was pending, so both hold the same promise and the one
    // rejection below reaches both.
    expect(script.attempts).toHaveLength(1);
    script.attempts[0]!.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');

    const retry = lazy.load();
    expect(script.attempts).toHaveLength(2);
    script.attempts[1]!.resolve(settings);
    await expect(retry).resolves.toBe(settings);
    await expect(lazy.load()).resolves.toBe(settings);
    // Still two: the loaded page is kept, so the last load() answered without a third import.
    expect(script.attempts).toHaveLength(2);
  });

  it('gives up on a load that never answers, and its timer is gone once the page has loaded', async () => {
    jest.useFakeTimers();
    const script = scriptedImport();
    const lazy = new LazyAppPage(AppRoutes.settings, script.load, 1000);
    const hanging = lazy.load();
    jest.advanceTimersByTime(1000);
    // Awaiting the rejection also lets the loader drop the pending load; the next load() then
    // starts attempt 1, while attempt 0 never settles.
    await expect(hanging).rejects.toThrow('did not load in time');

    const next = lazy.load();
    script.attempts[1]!.resolve(settings);
    await expect(next).resolves.toBe(settings);
    // The first timer has fired, so a count above zero would mean the successful load left its own
    // timer running.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('preloads the first routes before the rest, and a failed one only ends the wait', async () => {
    const order: string[] = [];
    const page = (route: typeof AppRoutes.home | typeof AppRoutes.history, fails = false) =>
      new LazyAppPage(route, async () => {
        order.push(route);
        if (fails) throw new Error('offline');
        return { ...settings, name: route };
      });
    // Home stands last and fails: the expected order thus proves that the given first routes win
    // over list order, and that a failure does not stop the rest.
    const pages = [page(AppRoutes.history), page(AppRoutes.home, true)];
    await preloadPages(pages, [AppRoutes.home]);
    expect(order).toEqual([AppRoutes.home, AppRoutes.history]);
    // The failed load was forgotten, so this imports home once more and swallows the second
    // failure; order is compared earlier because this adds another entry.
    await expect(pageReady(pages, AppRoutes.home)).resolves.toBeUndefined();
  });
});

describe('lazyScreen', () => {
  it('shows a spinner while the page loads, then the page with its own options', async () => {
    const script = scriptedImport();
    const Screen = lazyScreen(new LazyAppPage(AppRoutes.settings, script.load));
    const navigation = { setOptions: jest.fn(), canGoBack: () => true, goBack: jest.fn() };
    render(<Screen navigation={navigation} />);
    expect(screen.getByTestId(K.pageLoad_spinner)).toBeTruthy();

    // The async act lets the promise chain from the import to the state change finish before the
    // screen is read again.
    await act(async () => script.attempts[0]!.resolve(settings));
    expect(screen.queryByTestId(K.pageLoad_spinner)).toBeNull();
    expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ gestureEnabled: true }));
  });

  it('says a page that failed to load could not open, and offers a retry and a way back', async () => {
    const script = scriptedImport();
    const Screen = lazyScreen(new LazyAppPage(AppRoutes.settings, script.load));
    const navigation = { setOptions: jest.fn(), canGoBack: () => true, goBack: jest.fn() };
    render(<Screen navigation={navigation} />);
    await act(async () => script.attempts[0]!.reject(new Error('offline')));
    expect(screen.getByTestId(K.pageLoad_errorTitle)).toBeTruthy();

    // The mocked goBack only counts calls, so the error page stays mounted and its retry button
    // can still be pressed.
    fireEvent.press(screen.getByTestId(K.pageLoad_backButton));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);

    // Retry puts the state back to loading, which runs the effect again and starts a second
    // import.
    fireEvent.press(screen.getByTestId(K.pageLoad_retryButton));
    expect(screen.getByTestId(K.pageLoad_spinner)).toBeTruthy();
    await act(async () => script.attempts[1]!.resolve(settings));
    expect(screen.queryByTestId(K.pageLoad_errorPage)).toBeNull();
  });

  it('offers no way back on the first route, where there is nothing to go back to', async () => {
    const Screen = lazyScreen(new LazyAppPage(AppRoutes.home, () => Promise.reject(new Error('offline'))));
    render(<Screen navigation={{ setOptions: jest.fn(), canGoBack: () => false, goBack: jest.fn() }} />);
    // The import rejects by itself here, so the test has to wait for the error page before
    // checking that the back button is absent.
    expect(await screen.findByTestId(K.pageLoad_retryButton)).toBeTruthy();
    expect(screen.queryByTestId(K.pageLoad_backButton)).toBeNull();
  });
});
