import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { locator, type Token } from '../../../lib/locator';
import { BoxStore } from '../../../platform/box-store';
import type { FakeBoxStore } from '../../../platform/box-store/fake';
import { CrashReporting } from '../../../platform/crash-reporting';
import type { FakeCrashReporting } from '../../../platform/crash-reporting/fake';
import { QuelmoV2 } from '../../../sdk/quelmo-v2';
import { fakePlatformAdapters } from '../composition/fake-platform-adapters';
import { isBooted, main, onBooted } from '../main';
import { AppEntry } from '../root/app-root';
import { startupServices } from './startup-services';

// The real start-up, from the entry through the splash to the first route: real bindings, the real
// SDK object and services, and fakes only at the platform's ports.

interface Run {
  registered: string[];
  events: string[];
}

function startApp(arrange: () => void = () => undefined): Run {
  const run: Run = { registered: [], events: [] };
  const put = locator.put.bind(locator);
  jest.spyOn(locator, 'put').mockImplementation(<T,>(token: Token<T>, instance: T, options?: object) => {
    run.registered.push(token.name);
    return put(token, instance, options);
  });
  // Registrations and events before the app's own start (the test's shared objects) are not the app's.
  void locator.reset();
  main({ adapters: fakePlatformAdapters });
  arrange();
  const quelmo = locator.find(QuelmoV2);
  const queue = quelmo.queueEvent.bind(quelmo);
  jest.spyOn(quelmo, 'queueEvent').mockImplementation((event) => {
    run.events.push(event.eventName);
    queue(event);
  });
  render(<AppEntry isBooted={isBooted} onBooted={onBooted} />);
  return run;
}

/** Lets the start-up run: the splash holds for 1.5 s at least, and the SDK's steps use timers too. */
async function runFor(ms: number): Promise<void> {
  for (let waited = 0; waited < ms; waited += 250) {
    await act(() => jest.advanceTimersByTimeAsync(250));
  }
}

const entryRegistrations = ['GlobalErrors', 'CrashReporting', 'BoxStore'];
const splashRegistrations = ['AuthService', 'TtsService', 'DictationService'];

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await startupServices.close();
  jest.useRealTimers();
});

describe('the start-up', () => {
  it('registers its services in order, logs its events in order and opens onboarding on a fresh install', async () => {
    const run = startApp();
    await runFor(4000);

    expect(screen.getByTestId('placeholder_/onboarding-v1')).toBeTruthy();
    expect(run.registered.slice(0, 3)).toEqual(entryRegistrations);
    const order = (names: readonly string[]) => names.map((name) => run.registered.indexOf(name));
    const appOrder = order([
      'AppStore',
      'QuelmoV2',
      'AppNavigator',
      'TranslatorApiClient',
      'BottomSheetService',
      'ConnectivityService',
      'StartupController',
      ...splashRegistrations,
    ]);
    expect(appOrder.every((index) => index >= 0)).toBe(true);
    expect([...appOrder].sort((a, b) => a - b)).toEqual(appOrder.filter((i) => i >= 0));

    const appEvents = run.events.filter((name) =>
      ['app_open', 'splash_init_durations', 'app_start', 'quelmo_init_complete'].includes(name),
    );
    expect(appEvents).toEqual(['quelmo_init_complete', 'app_open', 'splash_init_durations', 'app_start']);
  });

  it('goes on to onboarding when the SDK cannot start, with its events dropped and the failure reported', async () => {
    const run = startApp(() => {
      (locator.find(BoxStore) as FakeBoxStore).failOpen = true;
    });
    await runFor(4000);

    expect(screen.getByTestId('placeholder_/onboarding-v1')).toBeTruthy();
    expect(locator.find(QuelmoV2).initialized).toBe(false);
    expect(run.events).toEqual([]);
    expect(run.registered).toEqual(expect.arrayContaining(splashRegistrations));
    const crash = locator.find(CrashReporting) as FakeCrashReporting;
    expect(crash.reports.map((report) => report.message)).toContain('box store unavailable');
  });
});
