/*
 * Exercises the app's frame piece by piece: the route table, page bindings, pages built ahead of
 * time, and the observers that react to the app lifecycle, stack changes and uncaught errors.
 * Services are looked up through the shared `locator`, so the tests that need them put fakes or
 * spied instances there. The order of registration is part of what some tests check: the guarded
 * zone is installed before analytics exists, and the speech observer sees a stack before any
 * TtsService does. The routing tests render real screens, because binding and release follow
 * mounting and unmounting.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import { Lifecycle } from '../../../lib/lifecycle';
import { locator } from '../../../lib/locator';
import { AppLifecycle } from '../../../platform/app-lifecycle';
import { FakeAppLifecycle } from '../../../platform/app-lifecycle/fake';
import { CrashReporting } from '../../../platform/crash-reporting';
import { FakeCrashReporting } from '../../../platform/crash-reporting/fake';
import { GlobalErrors } from '../../../platform/global-errors';
import { FakeGlobalErrors } from '../../../platform/global-errors/fake';
import { ScreenOrientation } from '../../../platform/orientation';
import { FakeScreenOrientation } from '../../../platform/orientation/fake';
import { AnalyticsPipeline } from '../analytics';
import { FakeAnalyticsPipeline, paramsOf } from '../analytics/fake-analytics-pipeline';
import { AppLifecycleWatcher } from './app-lifecycle-watcher';
import { AppNavigator, navigationRef } from '../navigation/app-navigator';
import { boundScreen, screenOptionsOf } from '../navigation/bound-screen';
import { ConnectivityService } from '../connectivity/connectivity-service';
import { installGuardedZone } from '../errors/guarded-zone';
import { binding } from '../navigation/binding';
import { SpeechStopObserver } from '../navigation/speech-stop-observer';
import { AppPages } from '../navigation/app-pages';
import { appPage } from '../navigation/app-page';
import { LazyAppPage } from '../navigation/lazy-app-page';
import { AppRoutes } from '../navigation/route-names';
import { TtsService } from '../tts/tts-service';

describe('route table', () => {
  it('lists the nine routes in order, starting at the splash', () => {
    expect(AppPages.map((p) => p.name)).toEqual([
      '/',
      '/home',
      '/settings',
      '/history',
      '/language-pair-history',
      '/expanded-text-view',
      '/ocr-text-detail',
      '/onboarding-v1',
      '/face2face-view',
    ]);
  });

  // Each row pairs the name with the page, so the name fills `%s` in the title and a failure says
  // which route broke.
  it.each(AppPages.map((p) => [p.name, p]))(
    '%s has its transition and swipe-back setting',
    async (name, route) => {
      // A lazy route's options are those of the page it loads, which must be its own route's.
      const page = route instanceof LazyAppPage ? await route.load() : route;
      expect(page.name).toBe(name);
      const options = screenOptionsOf(page);
      const noSwipe = ['/expanded-text-view', '/ocr-text-detail', '/face2face-view'];
      expect(options.gestureEnabled).toBe(!noSwipe.includes(name));
      // The splash fades, home appears without animation and the other seven routes take the
      // platform's default.
      expect(options.animation).toBe(name === '/' ? 'fade' : name === '/home' ? 'none' : 'default');
      expect(options.headerShown).toBe(false);
    },
  );
});

class PageController extends Lifecycle {
  /**
   * The count is static because the test never holds the instance the locator made; it outlives a
   * test, so it is reset before use.
   */
  static closed = 0;
  override onClose() {
    PageController.closed += 1;
  }
}

describe('route bindings', () => {
  it('creates controllers on first lookup and closes them when the page leaves the stack', () => {
    PageController.closed = 0;
    let created = 0;
    // The spread supplies a real page's name and options; `binding` and `view` come after it and
    // so replace the placeholders passed to `appPage`.
    const page = {
      ...appPage(
        AppRoutes.settings,
        () => null,
        binding('Unused', () => undefined),
      ),
      binding: binding('TestBinding', (r) =>
        r.lazyPut(PageController, () => {
          // Counts runs of the factory rather than registrations, so a second controller for the
          // same page would show as 2.
          created += 1;
          return new PageController();
        }),
      ),
      view: function View() {
        // This lookup during render is what runs the lazy factory; without it `created` would stay
        // 0.
        locator.find(PageController);
        return null;
      },
    };
    const Screen = boundScreen(page);
    const screen = render(<Screen />);
    expect(created).toBe(1);
    screen.unmount();
    // The checks wait for a later turn of the event loop, so a release put off until after the
    // unmount is seen too. Returning the promise keeps the test open until they have run.
    return new Promise<void>((resolve) =>
      setImmediate(() => {
        expect(locator.isRegistered(PageController)).toBe(false);
        expect(PageController.closed).toBe(1);
        resolve();
      }),
    );
  });
});

describe('a route built out of sight', () => {
  it('builds its page once, holds its shown signal until it comes into focus, and opens without building it again', async () => {
    const events: string[] = [];
    const page = appPage(
      AppRoutes.onboardingV1,
      function View() {
        // With no dependencies the effect runs once per mount, so building the page a second time
        // would add a second entry to `events`.
        useEffect(() => void events.push('page mounted'), []);
        return null;
      },
      binding('TestBinding', (r) => void r.shown.then(() => events.push('shown'))),
      { buildsAhead: true },
    );
    // It is the first screen in the navigator, which makes it the initial route, so the other page
    // starts out of sight.
    const splash = appPage(
      AppRoutes.splash,
      () => null,
      binding('Splash', () => undefined),
    );
    const Stack = createNativeStackNavigator();
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {[splash, page].map((p) => (
            <Stack.Screen key={p.name} name={p.name} component={boundScreen(p)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
    const navigator = new AppNavigator();
    // The async `act` lets effects and resolved promises settle before `events` is read.
    await act(async () => navigator.preload(AppRoutes.onboardingV1));
    // The page has mounted, yet `shown` is still pending while the splash remains the current
    // route.
    expect(events).toEqual(['page mounted']);
    expect(navigator.currentRoute).toBe(AppRoutes.splash);
    await act(async () => navigator.replaceAll(AppRoutes.onboardingV1));
    // The exact list proves two things: `shown` has resolved, and the page built ahead was reused,
    // since a fresh mount would have logged again.
    expect(events).toEqual(['page mounted', 'shown']);
    expect(navigator.currentRoute).toBe(AppRoutes.onboardingV1);
    // Replacing leaves a single route, so the splash is not kept underneath to go back to.
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
  });
});

describe('AppLifecycleWatcher', () => {
  it('locks portrait and re-subscribes to connectivity once per return to the foreground', () => {
    const lifecycle = new FakeAppLifecycle();
    const orientation = new FakeScreenOrientation();
    const connectivity = new ConnectivityService();
    // The spy still calls the real method; it only counts the calls.
    const resubscribe = jest.spyOn(connectivity, 'subscribeConnectivity');
    locator.put(AppLifecycle, lifecycle);
    locator.put(ScreenOrientation, orientation);
    locator.put(ConnectivityService, connectivity);

    const watcher = new AppLifecycleWatcher();
    watcher.start();
    expect(orientation.locks).toEqual(['portraitUp']);

    // A resume with no pause before it is not a return to the foreground, so nothing is subscribed
    // again.
    lifecycle.emit('resumed');
    expect(resubscribe).not.toHaveBeenCalled();
    // Doubled events count as one trip: the first resume after the pauses subscribes again and the
    // second finds no pause to answer, which gives one call in total.
    lifecycle.emit('paused');
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    lifecycle.emit('resumed');
    expect(resubscribe).toHaveBeenCalledTimes(1);

    watcher.stop();
    expect(lifecycle.listenerCount).toBe(0);
  });
});

describe('SpeechStopObserver', () => {
  it('stops speech on every push or pop once a TtsService is registered', () => {
    const observer = new SpeechStopObserver();
    // No TtsService is registered yet, so this call must pass without one.
    observer.onStackChanged(['splash']);
    const tts = new TtsService();
    const stop = jest.spyOn(tts, 'stopSpeaking');
    locator.put(TtsService, tts);

    // Four stacks give three stops: splash to home, the push of settings and its pop. The repeated
    // home changes nothing and stops nothing.
    observer.onStackChanged(['home']);
    observer.onStackChanged(['home']);
    observer.onStackChanged(['home', 'settings']);
    observer.onStackChanged(['home']);
    expect(stop).toHaveBeenCalledTimes(3);
  });
});

describe('guarded zone', () => {
  it('reports an uncaught error once and logs the event only while analytics runs', () => {
    const errors = new FakeGlobalErrors();
    const crash = new FakeCrashReporting();
    locator.put(GlobalErrors, errors);
    locator.put(CrashReporting, crash);
    installGuardedZone();

    const analytics = new FakeAnalyticsPipeline();
    locator.put(AnalyticsPipeline, analytics);
    // Analytics is registered but not running, so the first error must reach crash reporting
    // alone.
    analytics.initialized = false;

    errors.throwUncaught(new Error('during the splash'));
    analytics.initialized = true;
    errors.throwUncaught(new Error('after start-up'));

    // One report per error, in order, whatever state analytics is in.
    expect(crash.reports.map((r) => r.message)).toEqual(['during the splash', 'after start-up']);
    // Only the second error becomes an event; the earlier one is not held back and logged once
    // analytics runs.
    expect(analytics.events.map((e) => [e.eventName, paramsOf(e), e.result])).toEqual([
      ['crashed_on_this_session', { error: 'after start-up' }, '0'],
    ]);
  });
});
