// Gesture handler's own Jest set-up, before anything loads the library.
import 'react-native-gesture-handler/jestSetup';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { locator } from '../../../lib/locator';
import { AppLifecycle } from '../../../platform/app-lifecycle';
import { FakeAppLifecycle } from '../../../platform/app-lifecycle/fake';
import { CrashReporting } from '../../../platform/crash-reporting';
import { FakeCrashReporting } from '../../../platform/crash-reporting/fake';
import { ScreenOrientation } from '../../../platform/orientation';
import { FakeScreenOrientation } from '../../../platform/orientation/fake';
import { AnalyticsPipeline } from '../analytics';
import { FakeAnalyticsPipeline } from '../analytics/fake-analytics-pipeline';
import { AppRoot } from './app-root';

// The faults the mocked parts act out; jest.mock factories may only read `mock…` names.
const mockFaults = { overlays: false, binding: false };

jest.mock('../../ui/overlay-host', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    OverlayHost: () => {
      if (mockFaults.overlays) throw new Error('overlays broke');
      return createElement(View, { testID: 'overlays' });
    },
  };
});

class MockPageController {}

// One route whose binding can fail after registering its controller, in place of the app's routes.
jest.mock('../navigation/app-pages', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { appPage } = jest.requireActual<typeof import('../navigation/app-page')>('../navigation/app-page');
  const { binding } = jest.requireActual<typeof import('../navigation/binding')>('../navigation/binding');
  const FirstPage = () => createElement(View, { testID: 'first_page' });
  const FirstBinding = binding('FirstBinding', (r) => {
    r.lazyPut(MockPageController, () => new MockPageController());
    if (mockFaults.binding) throw new Error('binding broke');
  });
  return { AppPages: [appPage('/', FirstPage, FirstBinding)] };
});

describe('errors the UI reports outside a page', () => {
  let crash: FakeCrashReporting;
  let analytics: FakeAnalyticsPipeline;

  beforeEach(() => {
    crash = new FakeCrashReporting();
    analytics = new FakeAnalyticsPipeline();
    locator.put(CrashReporting, crash);
    locator.put(AnalyticsPipeline, analytics);
    locator.put(AppLifecycle, new FakeAppLifecycle());
    locator.put(ScreenOrientation, new FakeScreenOrientation());
    // React also logs what a boundary caught; that is the report under test, not noise to show.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    mockFaults.overlays = false;
    mockFaults.binding = false;
    jest.restoreAllMocks();
  });

  it.each([
    ['the overlay host fails to draw', 'overlays', 'overlays broke', { page: true, overlays: false }],
    ["the first route's binding fails", 'binding', 'binding broke', { page: false, overlays: true }],
  ] as const)(
    'when %s, it is reported to crash reporting only and the rest keeps working',
    async (_case, fault, message, shown) => {
      mockFaults[fault] = true;
      render(<AppRoot />);
      // The fault is met once its part draws; the overlays join a frame after the first one.
      await waitFor(() => expect(crash.reports.map((report) => report.message)).toEqual([message]));
      await waitFor(() => expect(screen.queryByTestId('overlays') !== null).toBe(shown.overlays));
      expect(screen.queryByTestId('first_page') !== null).toBe(shown.page);
      // A failed binding takes back what it registered; a working page keeps its controller.
      expect(locator.isRegistered(MockPageController)).toBe(shown.page);
      expect(crash.reports.map((report) => report.message)).toEqual([message]);
      expect(analytics.names).toEqual([]);
    },
  );
});

describe('a root view drawn ahead of the boot (the preview)', () => {
  let lifecycle: FakeAppLifecycle;

  beforeEach(() => {
    lifecycle = new FakeAppLifecycle();
    locator.put(CrashReporting, new FakeCrashReporting());
    locator.put(AppLifecycle, lifecycle);
    locator.put(ScreenOrientation, new FakeScreenOrientation());
  });

  it('only draws until the boot is done, then starts with its services without drawing its page again', async () => {
    const started = jest.fn();
    const view = render(<AppRoot booted={false} onStarted={started} />);
    const page = screen.getByTestId('first_page');
    // The overlays would join a frame after the first one; nothing starts before the boot is done.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByTestId('overlays')).toBeNull();
    expect(lifecycle.listenerCount).toBe(0);
    expect(started).not.toHaveBeenCalled();

    view.rerender(<AppRoot booted onStarted={started} />);
    await waitFor(() => expect(screen.getByTestId('overlays')).toBeTruthy());
    expect(lifecycle.listenerCount).toBe(1);
    expect(started).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('first_page')).toBe(page);
  });
});
