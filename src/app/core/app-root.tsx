/*
 * Builds the app's component tree. Each entry of `AppPages` becomes one native stack screen,
 * wrapped so that its binding is entered before the page draws and a drawing error stays inside
 * that page. `AppEntry` holds back `AppRoot`, and with it the lifecycle watcher and navigation,
 * until start-up is done. From then on the navigation container's callbacks feed the screen view
 * and speech observers.
 */
import { DefaultTheme, NavigationContainer, Theme } from '@react-navigation/native';
import { createNativeStackNavigator, NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import React, { Component, ComponentType, ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { locator } from '../../lib/locator';
import { AppLifecycleWatcher } from './app-lifecycle-watcher';
import { reportUiError } from './guarded-zone';
import { navigationRef } from './navigation/app-navigator';
import { enterBinding } from './navigation/binding';
import { ScreenViewObserver, ScreenViewReporter } from './navigation/screen-view-observer';
import { SpeechStopObserver } from './navigation/speech-stop-observer';
import { AppPage, AppPages, RouteTransition } from './routes';

export const appTitle = 'translator';

const Stack = createNativeStackNavigator();

/**
 * The `Record` type makes a new `RouteTransition` without an entry here a compile error.
 */
const animations: Record<RouteTransition, NativeStackNavigationOptions['animation']> = {
  fade: 'fade',
  none: 'none',
  default: 'default',
};

export function screenOptionsOf(page: AppPage): NativeStackNavigationOptions {
  return {
    headerShown: false,
    animation: animations[page.transition],
    gestureEnabled: page.swipeBack,
    fullScreenGestureEnabled: false,
  };
}

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#FFFFFF', primary: '#0091FF', text: '#212121' },
};

/** A page that failed to draw is reported and left empty; the rest of the app keeps working. */
class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  /**
   * Runs while React renders, so it only switches the state; reporting is a side effect and waits
   * for `componentDidCatch`. Nothing sets `failed` back, so the page stays empty until it is
   * mounted anew.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    reportUiError(error);
  }

  override render() {
    return this.state.failed ? <View style={styles.fill} /> : this.props.children;
  }
}

/** The route's controllers live exactly as long as its page is on the stack. */
export function boundScreen(page: AppPage): ComponentType {
  const View_ = page.view;
  function BoundScreen() {
    // Entered in the state initializer, not in an effect: effects run after the children have
    // rendered, and `View_` would draw before its binding was entered.
    const [leave] = useState(() => enterBinding(page.binding));
    // The effect only supplies a cleanup. `leave` keeps its identity across renders, so the
    // cleanup runs on unmount and not on each redraw.
    useEffect(() => () => void leave(), [leave]);
    return (
      <PageErrorBoundary>
        <View_ />
      </PageErrorBoundary>
    );
  }
  BoundScreen.displayName = `BoundScreen(${page.name})`;
  return BoundScreen;
}

/**
 * Built once at module load. A component type created during a render would be new each time, and
 * React would remount the page and lose its state.
 */
const screens = AppPages.map((page) => ({ page, component: boundScreen(page) }));

/** Where screen views are reported; the analytics service registers itself as one. */
export abstract class ScreenViews implements ScreenViewReporter {
  abstract logScreenView(screenName: string, screenClass: string): Promise<void>;
}

export function AppRoot() {
  const [watcher] = useState(() => new AppLifecycleWatcher());
  // The observer gets a lookup instead of a reporter, so `AppRoot` can mount before a
  // `ScreenViews` is registered.
  const [observers] = useState(() => ({
    screenViews: new ScreenViewObserver(() => locator.tryFind(ScreenViews)),
    speech: new SpeechStopObserver(),
  }));

  useEffect(() => {
    watcher.start();
    return () => watcher.stop();
  }, [watcher]);

  // Serves `onReady` as well as `onStateChange`, because the first route is shown without a state
  // change.
  const onNavigationChanged = () => {
    const route = navigationRef.getCurrentRoute();
    // The key tells apart two stack entries of the same page, which share a name.
    if (route) observers.screenViews.onRouteShown(route.name, route.key);
    observers.speech.onStackChanged(navigationRef.getRootState()?.routes.map((r) => r.key) ?? []);
  };

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        <NavigationBar style="dark" />
        <NavigationContainer
          ref={navigationRef}
          theme={navigationTheme}
          onReady={onNavigationChanged}
          onStateChange={onNavigationChanged}
          documentTitle={{ formatter: () => appTitle }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            {screens.map(({ page, component }) => (
              <Stack.Screen
                key={page.name}
                name={page.name}
                component={component}
                options={screenOptionsOf(page)}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** The component the platform runs: blank until `main` has finished its steps. */
export function AppEntry({
  isBooted,
  onBooted,
}: {
  isBooted: () => boolean;
  onBooted: (l: () => void) => () => void;
}) {
  const [ready, setReady] = useState(isBooted);
  // Subscribes only while not ready. Once `setReady(true)` lands, the effect runs again, and the
  // function `onBooted` returned is called as its cleanup.
  useEffect(() => (ready ? undefined : onBooted(() => setReady(true))), [ready, onBooted]);
  return ready ? <AppRoot /> : <View style={styles.boot} testID="boot_screen" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  boot: { flex: 1, backgroundColor: '#0091FF' },
});
