import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { Component, ComponentType, ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { reportUiError } from '../errors/guarded-zone';
import type { AppPage, RouteTransition } from './app-page';
import { enterBinding } from './binding';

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

/** A page that failed to draw is reported and left empty; the rest of the app keeps working. */
class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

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

/** What the navigator hands a screen that the binding reads: the route's arguments. */
export interface BoundScreenProps {
  route?: { params?: unknown };
}

/** The route's controllers live exactly as long as its page is on the stack. */
export function boundScreen(page: AppPage): ComponentType<BoundScreenProps> {
  const PageView = page.view;
  function BoundScreen({ route }: BoundScreenProps) {
    const [leave] = useState(() => enterBinding(page.binding, route?.params));
    useEffect(() => () => void leave(), [leave]);
    return (
      <PageErrorBoundary>
        <PageView />
      </PageErrorBoundary>
    );
  }
  BoundScreen.displayName = `BoundScreen(${page.name})`;
  return BoundScreen;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
