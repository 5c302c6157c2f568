import { observer } from 'mobx-react-lite';
import React, { ReactElement, useCallback, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { afterNextFrame } from '../../lib/after-next-frame';
import { useFind } from '../../lib/use-find';
import { tr, TrKey } from '../core/localisation';
import { AppButton, AppButtonSize, AppButtonStyle } from '../ui/app-button';
import { AppColors } from '../ui/app-colors';
import { AppSafeArea } from '../ui/app-safe-area';
import { AppSemanticKeys } from '../ui/app-semantic-keys';
import { FeatureTabBar } from './feature-tab-bar';
import { homeFeaturePages } from './home-binding';
import { HomeController } from './home-controller';
import { HomePager } from './home-pager';
import { HomeTab } from '../core/home/home-tab';

export const actionButtonMs = 250;
const easeOut = Easing.bezier(0, 0, 0.58, 1);
const newTranslationLabel = new TrKey('home.newTranslation');

/** The feature pages in tab order; every tab has its page. */
const featurePages: readonly ReactElement[] = HomeTab.values.map((tab) => {
  const PageView = homeFeaturePages.find((feature) => feature.tab === tab)?.view;
  if (!PageView) throw new Error(`The home tab ${tab.name} has no page`);
  return <PageView key={tab.name} />;
});

/** "/home": the three feature pages side by side under a floating bottom bar. */
export const HomeView = observer(function HomeView() {
  const controller = useFind(HomeController);
  return (
    <View testID="home_page" style={styles.page}>
      <HomePager
        testID="home_pager"
        pageController={controller.pageController}
        pages={featurePages}
        onPageChanged={(index) => controller.onPageChanged(index)}
        onDraggingChanged={(dragging) => controller.onDraggingChanged(dragging)}
        shown={controller.shown}
      />
      <AppSafeArea style={styles.overlay}>
        <View style={styles.barArea}>
          <BottomBar controller={controller} />
        </View>
      </AppSafeArea>
    </View>
  );
});

/** The tab bar and, on the text page with a result, the round button that grows out of its end. */
const BottomBar = observer(function BottomBar({ controller }: { controller: HomeController }) {
  const show = controller.showAction;
  const [value] = useState(() => new Animated.Value(show ? 1 : 0));
  // Kept in the tree while it shrinks away, removed once it is gone.
  const [mounted, setMounted] = useState(show);

  useEffect(() => {
    let animation: Animated.CompositeAnimation | undefined;
    const run = () => {
      if (show) setMounted(true);
      animation = Animated.timing(value, {
        toValue: show ? 1 : 0,
        duration: actionButtonMs,
        easing: easeOut,
        useNativeDriver: false,
      });
      animation.start(({ finished }) => {
        if (finished && !show) setMounted(false);
      });
    };
    // The button grows from nothing, so the frame that first shows a result would show none of
    // it: it is built and set growing after that frame, which it would otherwise hold back.
    const cancel = show ? afterNextFrame(run) : (run(), undefined);
    return () => {
      cancel?.();
      animation?.stop();
    };
  }, [show, value]);

  const active = controller.activeTab;
  // Stable, so the memoised tab bar is not redrawn when only the action button changes.
  const onTabSelected = useCallback((tab: HomeTab) => controller.onTabTapped(tab), [controller]);
  return (
    <View style={styles.row}>
      <View style={styles.barSlot}>
        <FeatureTabBar
          activeTab={active}
          overMedia={active === HomeTab.ocrTranslate}
          onTabSelected={onTabSelected}
        />
      </View>
      <Animated.View style={{ width: Animated.multiply(value, 12) }} />
      <Animated.View
        style={[
          styles.actionSlot,
          { width: Animated.multiply(value, 60), height: Animated.multiply(value, 60) },
        ]}
      >
        {mounted ? (
          <Animated.View style={{ transform: [{ scale: value }] }}>
            <AppButton
              testID={AppSemanticKeys.home_navBar_actionButton}
              iconAsset="general/new-translation.svg"
              label={tr(newTranslationLabel)}
              style={AppButtonStyle.primary}
              size={AppButtonSize.xxLarge}
              onTap={show ? () => controller.onNewTranslation() : undefined}
            />
          </Animated.View>
        ) : null}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'flex-end',
    pointerEvents: 'box-none',
  },
  barArea: { paddingLeft: 16, paddingRight: 16, paddingBottom: 16, pointerEvents: 'box-none' },
  row: { flexDirection: 'row', alignItems: 'center' },
  barSlot: { flex: 1 },
  actionSlot: { alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
});
