import { observer } from 'mobx-react-lite';
import React, { ReactElement, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFind } from '../../lib/use-find';
import { AppColors } from '../ui/app-colors';
import { AppSafeArea } from '../ui/app-safe-area';
import { ActionSlot } from './action-slot';
import { FeatureTabBar } from './feature-tab-bar';
import { homeFeaturePages } from './home-binding';
import { HomeController } from './home-controller';
import { HomePager } from './home-pager';
import { HomeTab } from '../core/home/home-tab';

/** The feature pages in tab order; every tab has its page. */
const featurePages: readonly ReactElement[] = HomeTab.values.map((tab) => {
  // Matched by tab because homeFeaturePages is in registration order: text, camera, live. The
  // controller turns a page index into a tab by position, so a page out of tab order would
  // activate the wrong feature.
  const PageView = homeFeaturePages.find((feature) => feature.tab === tab)?.view;
  // Runs when the module loads, so a tab without a page fails at once and not on the first swipe
  // to it.
  if (!PageView) throw new Error(`The home tab ${tab.name} has no page`);
  // The elements are created once and reused, which lets React skip the pages when only HomeView
  // redraws.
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
      <ActionSlot controller={controller} />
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
});
