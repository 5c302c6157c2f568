import React, { ComponentType, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { debugLog } from '../../../lib/debug-log';
import { AppColors } from '../../ui/app-colors';
import { AppSemanticKeys } from '../../ui/app-semantic-keys';
import { tr, TrKey } from '../localisation';
import { PageScreen, screenOptionsOf, type BoundScreenProps } from './bound-screen';
import type { LazyAppPage } from './lazy-app-page';

const K = AppSemanticKeys;

/** What the navigator hands a lazy route's screen: its arguments, and the screen's navigation. */
export interface LazyScreenProps extends BoundScreenProps {
  navigation?: {
    setOptions(options: object): void;
    canGoBack(): boolean;
    goBack(): void;
  };
}

type LoadState = 'loading' | 'ready' | 'failed';

/**
 * The screen of a route whose page loads on first need: the page as soon as its code is there (at
 * once when the splash has preloaded it), a spinner while it loads, and a page that says it could
 * not be opened, with a retry, when the load fails or runs out of time.
 */
export function lazyScreen(lazy: LazyAppPage): ComponentType<LazyScreenProps> {
  function LazyScreen({ route, navigation }: LazyScreenProps) {
    const [state, setState] = useState<LoadState>(lazy.page ? 'ready' : 'loading');

    useEffect(() => {
      if (state !== 'loading') return;
      let current = true;
      lazy.load().then(
        (page) => {
          if (!current) return;
          // Pushed before its code came: the route takes its own transition and swipe now.
          navigation?.setOptions(screenOptionsOf(page));
          setState('ready');
        },
        (error: unknown) => {
          debugLog(`page ${lazy.name} failed to load: ${String(error)}`);
          if (current) setState('failed');
        },
      );
      return () => {
        current = false;
      };
    }, [state, navigation]);

    if (state === 'ready' && lazy.page) {
      return <PageScreen page={lazy.page} route={route} />;
    }
    if (state === 'failed') {
      return (
        <PageLoadErrorView
          onRetry={() => setState('loading')}
          onBack={navigation?.canGoBack() ? () => navigation.goBack() : undefined}
        />
      );
    }
    return (
      <View style={styles.page} testID={K.pageLoad_spinner}>
        <ActivityIndicator
          size="large"
          color={AppColors.brand}
          accessibilityLabel={tr(new TrKey('pageLoad.loading'))}
        />
      </View>
    );
  }
  LazyScreen.displayName = `LazyScreen(${lazy.name})`;
  return LazyScreen;
}

function PageLoadErrorView({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
  // Run where it is first shown: the failure page's code need not run before the splash's first frame.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run on a failed load only
  const { FailurePage } = require('../../ui/failure-page') as typeof import('../../ui/failure-page');
  return (
    <FailurePage
      ids={{
        page: K.pageLoad_errorPage,
        title: K.pageLoad_errorTitle,
        message: K.pageLoad_errorMessage,
        retry: K.pageLoad_retryButton,
        back: K.pageLoad_backButton,
      }}
      texts={{
        title: tr(new TrKey('pageLoad.errorTitle')),
        message: tr(new TrKey('pageLoad.errorMessage')),
        retry: tr(new TrKey('pageLoad.retryButton')),
        back: tr(new TrKey('pageLoad.backButton')),
      }}
      onRetry={onRetry}
      onBack={onBack}
    />
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
  },
});
