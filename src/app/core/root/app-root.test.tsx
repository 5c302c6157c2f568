/*
 * Tests how the app's entry component follows a boot's state. The first two suites drive
 * `AppEntry` with a hand-made gate, so each test decides when the boot ends. The last one runs the
 * real `main` over fake platform adapters and follows its `bootGate` through failure and retry.
 * There, the port's fake is the lever: it is told to fail, then to work, before the next attempt.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { View } from 'react-native';

import { locator, type Token } from '../../../lib/locator';
import { Connectivity } from '../../../platform/connectivity';
import { FakeConnectivity } from '../../../platform/connectivity/fake';
import { CrashReporting } from '../../../platform/crash-reporting';
import type { FakeCrashReporting } from '../../../platform/crash-reporting/fake';
import { FirebaseApp } from '../../../platform/firebase-app';
import { FakeFirebaseApp } from '../../../platform/firebase-app/fake';
import { AppSemanticKeys } from '../../ui';
import { adapter } from '../composition/platform-adapters';
import { fakePlatformAdapters } from '../composition/fake-platform-adapters';
import { ConnectivityService } from '../connectivity/connectivity-service';
import { bootGate, main } from '../main';
import { startupServices } from '../startup/startup-services';
import { AppEntry, type AppRootProps } from './app-root';
import { BootState, type BootGate } from './boot-gate';

/** A boot as `main` offers it; `finish` ends it. */
function bootSignal() {
  let state: BootState = BootState.booting;
  const listeners = new Set<() => void>();
  const gate: BootGate = {
    state: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      // `void` drops the boolean that `delete` returns, so the unsubscribe function gives nothing
      // back.
      return () => void listeners.delete(listener);
    },
    retry: () => undefined,
  };
  return {
    gate,
    finish: () => {
      // The state changes before the listeners run, because `useSyncExternalStore` reads it again
      // inside the wake-up. In the other order it would still see `booting` and skip the redraw.
      state = BootState.booted;
      listeners.forEach((listener) => listener());
    },
    // A getter, so each read gives the current size; a plain property would stay at the 0 it had
    // when the object was built.
    get listenerCount() {
      return listeners.size;
    },
  };
}

const FirstRoute = () => <View testID="first_route" />;

describe('AppEntry', () => {
  it('shows the boot view until the boot finishes, then the app; unmounting lets go of the wake-up', async () => {
    const signal = bootSignal();
    const view = render(<AppEntry gate={signal.gate} root={FirstRoute} />);
    expect(screen.getByTestId('boot_screen')).toBeTruthy();
    act(() => signal.finish());
    expect(screen.getByTestId('first_route')).toBeTruthy();
    expect(screen.queryByTestId('boot_screen')).toBeNull();
    view.unmount();
    expect(signal.listenerCount).toBe(0);
  });

  it('shows the app when the boot finished after the first render but before the subscription', async () => {
    const signal = bootSignal();
    // A slow CPU lets the boot's wake-up fire between drawing the boot view and subscribing.
    const gate: BootGate = {
      ...signal.gate,
      subscribe: (listener) => {
        // Finishing here finds the listener set still empty, so nobody is woken. Only the second
        // read of the state after subscribing can bring up the app.
        signal.finish();
        return signal.gate.subscribe(listener);
      },
    };
    render(<AppEntry gate={gate} root={FirstRoute} />);
    expect(await screen.findByTestId('first_route')).toBeTruthy();
  });
});

describe('AppEntry with the root view drawn ahead of the boot (the preview)', () => {
  it('draws the root at once, tells it when the boot is done, and shows the error screen when it fails', async () => {
    const rendered: (boolean | undefined)[] = [];
    let mounts = 0;
    function Root({ booted }: AppRootProps) {
      // The empty dependency list makes this count mounts, not draws; `void` keeps the number from
      // being returned as the effect's cleanup.
      useEffect(() => void (mounts += 1), []);
      rendered.push(booted);
      return <View testID="first_route" />;
    }
    const signal = bootSignal();
    const ahead = { rootStarted: jest.fn() };
    render(<AppEntry gate={signal.gate} root={Root} drawnAhead={ahead} />);
    expect(screen.getByTestId('first_route')).toBeTruthy();
    expect(screen.queryByTestId('boot_screen')).toBeNull();
    act(() => signal.finish());
    // One draw while booting and one when booted. With the single mount checked next, this shows
    // that the same root instance is kept, along with any state it holds.
    expect(rendered).toEqual([false, true]);
    expect(mounts).toBe(1);

    // `AppEntry` tests for `failed` before it looks at `drawnAhead`, so the error screen replaces
    // even a root that would be drawn early.
    const failed = bootSignal();
    render(
      <AppEntry gate={{ ...failed.gate, state: () => BootState.failed }} root={Root} drawnAhead={ahead} />,
    );
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});

/** The real entry over the fakes, with one port's fake swapped for the test's own. */
function startMain<T>(port: Token<T>, fake: T) {
  // The factory hands back the test's own object, so a flag the test flips later reaches the next
  // boot attempt.
  main({
    adapters: fakePlatformAdapters.map((entry) => (entry.port === port ? adapter(port, () => fake) : entry)),
  });
  render(<AppEntry gate={bootGate} root={FirstRoute} />);
  return locator.find(CrashReporting) as FakeCrashReporting;
}

describe('a failed boot', () => {
  afterEach(() => startupServices.close());

  it('shows an error screen, reports the error, and its retry runs the boot again until it starts', async () => {
    const firebase = new FakeFirebaseApp();
    firebase.fail = true;
    // The spy still calls through: it counts the attempts while the fake goes on failing or
    // succeeding by its flag.
    const initialize = jest.spyOn(firebase, 'initialize');
    const crash = startMain(FirebaseApp, firebase);

    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByTestId(AppSemanticKeys.boot_error_retryButton)).toBe(retry);
    expect(screen.getByTestId(AppSemanticKeys.boot_error_title)).toHaveTextContent("The app couldn't start");
    expect(crash.reports.map((report) => report.message)).toEqual(['firebase unavailable']);

    // Still failing: a second report and the error screen again.
    fireEvent.press(retry);
    expect(screen.getByTestId('boot_screen')).toBeTruthy();
    const again = await screen.findByRole('button', { name: 'Try again' });
    firebase.fail = false;
    // A double tap: the second lands while the boot the first started runs, and starts no other.
    fireEvent.press(again);
    // Goes straight to the gate, since the first press has already put the boot view in the
    // button's place.
    act(() => bootGate.retry());

    expect(await screen.findByTestId('first_route')).toBeTruthy();
    // The first boot, the failed retry and the successful one make 3; a boot started by the second
    // tap would make it 4.
    expect(initialize).toHaveBeenCalledTimes(3);
    expect(crash.reports.map((report) => report.message)).toEqual([
      'firebase unavailable',
      'firebase unavailable',
    ]);
  });

  it('when the connectivity registration fails, leaves no subscription behind and starts on retry', async () => {
    const connectivity = new FakeConnectivity();
    connectivity.failChecks = true;
    const crash = startMain(Connectivity, connectivity);

    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(crash.reports.map((report) => report.message)).toEqual(['connectivity check failed']);
    // A subscription left by the failed attempt would add to the retry's own, and the count of 1
    // below would become 2.
    expect(connectivity.liveSubscriptions).toBe(0);

    connectivity.failChecks = false;
    fireEvent.press(retry);
    expect(await screen.findByTestId('first_route')).toBeTruthy();
    expect(connectivity.liveSubscriptions).toBe(1);
    expect(locator.isRegistered(ConnectivityService)).toBe(true);
  });
});
