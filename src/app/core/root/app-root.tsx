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
import { BootErrorView } from './boot-error-view';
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

export function AppRoot() {
  const [watcher] = useState(() => new AppLifecycleWatcher());
  const [initialMetrics] = useState(initialSafeArea);
  const [observers] = useState(() => ({
    screenViews: new ScreenViewObserver(() => locator.tryFind(FirebaseAnalytics)),
    speech: new SpeechStopObserver(),
  }));

  useEffect(() => {
    watcher.start();
    return () => watcher.stop();
  }, [watcher]);

  // A fault in an observer is reported as a UI error; it must not take the navigator down.
  const onNavigationChanged = guardUiHandler(() => {
    const route = navigationRef.getCurrentRoute();
    if (route) observers.screenViews.onRouteShown(route.name, route.key);
    observers.speech.onStackChanged(navigationRef.getRootState()?.routes.map((r) => r.key) ?? []);
  });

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
        <Overlays />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * The component the platform runs: blank until `main` has finished its steps, an error screen with
 * a retry when they failed. The boot can end between the first render and the subscription (a slow
 * CPU widens that gap), so the state is read again once subscribed, which `useSyncExternalStore`
 * does; a wake-up fired earlier is not missed.
 */
export function AppEntry({
  gate,
  root: Root = AppRoot,
}: {
  gate: BootGate;
  /** What is shown once booted. */
  root?: ComponentType;
}) {
  const state = useSyncExternalStore(gate.subscribe, gate.state);
  if (state === BootState.booted) return <Root />;
  if (state === BootState.failed) return <BootErrorView onRetry={gate.retry} />;
  return <View style={styles.boot} testID="boot_screen" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  boot: { flex: 1, backgroundColor: '#0091FF' },
});
