import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { NavigationContext } from '@react-navigation/native';
import React, { ComponentType, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Completion } from '../../../lib/completion';
import { UiErrorBoundary } from '../../ui/ui-error-boundary';
import type { AppPage, RouteTransition } from './app-page';
import { enterBinding } from './binding';

const animations: Record<RouteTransition, NativeStackNavigationOptions['animation']> = {
  fade: 'fade',
  none: 'none',
  default: 'default',
};

export function screenOptionsOf(
  page: Pick<AppPage, 'transition' | 'swipeBack'>,
): NativeStackNavigationOptions {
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
  function BoundScreen({ route }: BoundScreenProps) {
    return <PageScreen page={page} route={route} />;
  }
  BoundScreen.displayName = `BoundScreen(${page.name})`;
  return BoundScreen;
}

/** One page with its binding, for a screen that has its page only once loaded. */
export function PageScreen({ page, route }: { page: AppPage } & BoundScreenProps) {
  return (
    <UiErrorBoundary fallback={<View style={styles.fill} />}>
      <BoundPage page={page} route={route} />
    </UiErrorBoundary>
  );
}

function BoundPage({ page, route }: { page: AppPage } & BoundScreenProps) {
  const [shown] = useState(() => new Completion<void>());
  const [leave] = useState(() => enterBinding(page.binding, route?.params, shown.promise));
  useEffect(() => () => void leave(), [leave]);
  // Outside a navigator (a test's page) the page counts as shown; a route built out of sight is
  // shown when it first comes into focus.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation || navigation.isFocused()) return shown.complete();
    return navigation.addListener('focus', () => shown.complete());
  }, [navigation, shown]);
  const PageView = page.view;
  return <PageView />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
