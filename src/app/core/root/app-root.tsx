import { DefaultTheme, NavigationContainer, Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import React, { ComponentType, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { locator } from '../../../lib/locator';
import { FirebaseAnalytics } from '../../../platform/firebase-analytics';
import { ModalBackground } from '../../ui/modal-layer';
import { UiErrorBoundary } from '../../ui/ui-error-boundary';
import { guardUiHandler } from '../errors/guarded-zone';
import { AppLifecycleWatcher } from './app-lifecycle-watcher';
import { Overlays } from './overlays';
import { BootState, type BootGate } from './boot-gate';
import { initialSafeArea } from './initial-safe-area';
import { navigationRef } from '../navigation/app-navigator';
import { boundScreen, screenOptionsOf } from '../navigation/bound-screen';
import { ScreenViewObserver } from '../navigation/screen-view-observer';
import { SpeechStopObserver } from '../navigation/speech-stop-observer';
import { AppPages } from '../navigation/app-pages';
import { LazyAppPage } from '../navigation/lazy-app-page';
import { lazyScreen } from '../navigation/lazy-screen';

export const appTitle = 'translator';

const Stack = createNativeStackNavigator();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#FFFFFF', primary: '#0091FF', text: '#212121' },
};

// The app draws no navigator header; giving none keeps the stack from building (and the preview from
// loading) the default one for every screen.
const screenOptions = { headerShown: false, header: () => null };

const screens = AppPages.map((page) =>
  page instanceof LazyAppPage
    ? {
        name: page.name,
        component: lazyScreen(page),
        // Read when the route is pushed: its own once loaded, the plain ones until then.
        options: () => screenOptionsOf(page.page ?? { transition: 'default', swipeBack: false }),
      }
    : { name: page.name, component: boundScreen(page), options: screenOptionsOf(page) },
);

export interface AppRootProps {
  /**
   * False while the boot still runs behind a root view drawn ahead of it (the preview draws its
   * splash first): until then the root view only draws, and what the navigator reports waits.
   */
  booted?: boolean;
  /** Called once the root view has started with the booted app's services. */
  onStarted?: () => void;
}

export function AppRoot({ booted = true, onStarted }: AppRootProps) {
  const [watcher] = useState(() => new AppLifecycleWatcher());
  const [initialMetrics] = useState(initialSafeArea);
  const [reports] = useState(() => new NavigationReports(booted));

  // A fault in an observer is reported as a UI error; it must not take the navigator down.
  const onNavigationChanged = guardUiHandler(() => reports.changed());

  // In the order of a root view drawn once booted: the navigator's first report, then the watcher.
  useEffect(() => {
    if (booted) guardUiHandler(() => reports.bootDone())();
  }, [reports, booted]);

  useEffect(() => {
    if (!booted) return undefined;
    watcher.start();
    return () => watcher.stop();
  }, [watcher, booted]);

  useEffect(() => {
    if (booted) onStarted?.();
  }, [booted, onStarted]);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <StatusBar style="dark" />
        <NavigationBar style="dark" />
        {/* The screens, hidden and inert while a sheet or popup is open over them. */}
        <ModalBackground>
          <UiErrorBoundary fallback={<View style={styles.fill} />}>
            <NavigationContainer
              ref={navigationRef}
              theme={navigationTheme}
              onReady={onNavigationChanged}
              onStateChange={onNavigationChanged}
              documentTitle={{ formatter: () => appTitle }}
            >
              <Stack.Navigator screenOptions={screenOptions}>
                {screens.map(({ name, component, options }) => (
                  <Stack.Screen key={name} name={name} component={component} options={options} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </UiErrorBoundary>
        </ModalBackground>
        {booted && <Overlays />}
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * What the navigator reports on every change: the route on top as a screen view, and the stack to
 * the speech observer. Held while the boot still runs (the root view drawn ahead of it), and
 * passed on once it is done.
 */
class NavigationReports {
  private readonly screenViews = new ScreenViewObserver(() => locator.tryFind(FirebaseAnalytics));
  private readonly speech = new SpeechStopObserver();
  private held = false;

  constructor(private booted: boolean) {}

  changed(): void {
    if (!this.booted) {
      this.held = true;
      return;
    }
    const route = navigationRef.getCurrentRoute();
    if (route) this.screenViews.onRouteShown(route.name, route.key);
    this.speech.onStackChanged(navigationRef.getRootState()?.routes.map((r) => r.key) ?? []);
  }

  bootDone(): void {
    if (this.booted) return;
    this.booted = true;
    if (this.held) this.changed();
  }
}

/**
 * The component the platform runs: blank until `main` has finished its steps (or, where the root
 * view is drawn ahead, that root view only drawing), an error screen with a retry when they
 * failed. The boot can end between the first render and the subscription (a slow
 * CPU widens that gap), so the state is read again once subscribed, which `useSyncExternalStore`
 * does; a wake-up fired earlier is not missed.
 */
export function AppEntry({
  gate,
  root: Root = AppRoot,
  drawnAhead,
}: {
  gate: BootGate;
  /** What is shown once booted. */
  root?: ComponentType<AppRootProps>;
  /**
   * Where the root view is drawn while the boot runs (the preview, whose first frame is the
   * splash's): told once the root view has started with the booted app's services.
   */
  drawnAhead?: { rootStarted(): void };
}) {
  const state = useSyncExternalStore(gate.subscribe, gate.state);
  if (state === BootState.failed) return <BootError onRetry={gate.retry} />;
  if (drawnAhead) return <Root booted={state === BootState.booted} onStarted={drawnAhead.rootStarted} />;
  if (state === BootState.booted) return <Root />;
  return <View style={styles.boot} testID="boot_screen" />;
}

/**
 * The error screen, whose code (its page, buttons and fonts) is run where it is first shown, not
 * before the splash's first frame; the bundle holds it, so it shows without the network.
 */
function BootError({ onRetry }: { onRetry: () => void }) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run on a failed boot only
  const { BootErrorView } = require('./boot-error-view') as typeof import('./boot-error-view');
  return <BootErrorView onRetry={onRetry} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  boot: { flex: 1, backgroundColor: '#0091FF' },
});
