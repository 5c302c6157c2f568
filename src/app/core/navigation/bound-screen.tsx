import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { UiErrorBoundary } from '../../ui/ui-error-boundary';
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

/** What the navigator hands a screen that the binding reads: the route's arguments. */
export interface BoundScreenProps {
  route?: { params?: unknown };
}

/**
 * The route's controllers live exactly as long as its page is on the stack. A page that fails to
 * draw, or whose binding fails, is reported and left empty; the rest of the app keeps working.
 */
export function boundScreen(page: AppPage): ComponentType<BoundScreenProps> {
  const PageView = page.view;
  function BoundPage({ route }: BoundScreenProps) {
    const [leave] = useState(() => enterBinding(page.binding, route?.params));
    useEffect(() => () => void leave(), [leave]);
    return <PageView />;
  }
  function BoundScreen({ route }: BoundScreenProps) {
    return (
      <UiErrorBoundary fallback={<View style={styles.fill} />}>
        <BoundPage route={route} />
      </UiErrorBoundary>
    );
  }
  BoundScreen.displayName = `BoundScreen(${page.name})`;
  return BoundScreen;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
