import React, { useEffect, useState } from 'react';
import { Animated, Easing, LayoutChangeEvent, PanResponder, StyleSheet, View } from 'react-native';

import { tr } from '../core/localisation/tr';
import { AppColors, ExtraColors } from '../ui/app-colors';
import { AppIcon } from '../ui/app-icon';
import { AppPressable } from '../ui/app-pressable';
import { AppText } from '../ui/app-text';
import { GlassSurface, useNativeGlass } from '../ui/glass-surface';
import { AppTextStyles } from '../ui/text-styles';
import { HomeTab } from '../core/home/home-tab';
import { homeTabLook } from './home-tab-look';
import { useRovingTabs } from './roving-tabs';
import { TabBarDrag, tabAlignment } from './tab-bar-drag';

export const indicatorMoveMs = 250;
const easeOut = Easing.bezier(0, 0, 0.58, 1);
const barPadding = 4;

export interface FeatureTabBarProps {
  activeTab: HomeTab;
  onTabSelected: (tab: HomeTab) => void;
  /** The bar floats over the camera picture. */
  overMedia: boolean;
}

/**
 * One item per feature over a white indicator. The indicator glides to the active tab, and a
 * horizontal drag over the bar moves it with the finger; letting go picks the tab under it.
 */
export const FeatureTabBar = React.memo(function FeatureTabBar({
  activeTab,
  onTabSelected,
  overMedia,
}: FeatureTabBarProps) {
  const glassLook = useNativeGlass() && overMedia;
  const [alignment] = useState(() => new Animated.Value(tabAlignment(activeTab.index)));
  const [dragging, setDragging] = useState(false);

  // The pan handlers are made once, so they read the latest props through the tracker.
  const [tracker] = useState(() => new BarDragTracker(activeTab, onTabSelected, alignment, setDragging));
  useEffect(() => tracker.update(activeTab, onTabSelected), [tracker, activeTab, onTabSelected]);

  useEffect(() => {
    if (dragging) return undefined;
    const animation = Animated.timing(alignment, {
      toValue: tabAlignment(activeTab.index),
      duration: indicatorMoveMs,
      easing: easeOut,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [activeTab, dragging, alignment]);

  // The indicator is a third of the track and moves by its own width per tab, both in percent, so
  // the bar needs no measuring while it changes width (the action button growing beside it).
  const shift = alignment.interpolate({ inputRange: [-1, 1], outputRange: ['0%', '200%'] });
  const tabs = useRovingTabs(HomeTab.values.length, activeTab.index);

  return (
    <GlassSurface
      testID="home_navBar"
      cornerRadius={400}
      color={AppColors.surfaceFill}
      glassTint={overMedia ? ExtraColors.glass : undefined}
      style={styles.bar}
    >
      <View
        testID="home_navBar_track"
        accessibilityRole="tablist"
        style={styles.track}
        onLayout={tracker.onLayout}
        {...tracker.responder.panHandlers}
        {...tabs.listProps}
      >
        <Animated.View
          testID="home_navBar_indicator"
          pointerEvents="none"
          style={[styles.indicator, { transform: [{ translateX: shift }] }]}
        />
        {HomeTab.values.map((tab) => {
          const active = tab === activeTab;
          const look = homeTabLook(tab);
          const colour = active ? AppColors.brand : glassLook ? AppColors.white : AppColors.text;
          return (
            <AppPressable
              key={tab.name}
              {...tabs.tabProps(tab.index)}
              testID={look.semanticKey}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              aria-selected={active}
              accessibilityLabel={tr(tab.titleKey)}
              onPress={() => onTabSelected(tab)}
              style={styles.item}
            >
              <AppIcon
                testID={`${look.semanticKey}_icon`}
                asset={active ? look.selectedIcon : look.icon}
                size={24}
                color={colour}
              />
              {/* Not selectable: a drag over the bar in the preview would select the titles. */}
              <AppText
                numberOfLines={1}
                ellipsizeMode="tail"
                selectable={false}
                style={[styles.title, { color: colour }]}
              >
                {tr(tab.titleKey)}
              </AppText>
            </AppPressable>
          );
        })}
      </View>
    </GlassSurface>
  );
});

/** Follows one horizontal drag over the bar and picks the tab under the indicator when it ends. */
class BarDragTracker {
  private readonly drag = new TabBarDrag();

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_, g) => this.drag.claims(g.dx, g.dy),
    onPanResponderGrant: () => this.begin(),
    // The pan counts its movement from the grant, where `begin` took up the movement before it.
    onPanResponderMove: (_, g) => this.alignment.setValue(this.drag.move(this.activeTab.index, g.dx)),
    onPanResponderRelease: () => this.end(),
    onPanResponderTerminate: () => this.clear(),
    onPanResponderTerminationRequest: () => false,
  });

  constructor(
    private activeTab: HomeTab,
    private onTabSelected: (tab: HomeTab) => void,
    private readonly alignment: Animated.Value,
    private readonly setDragging: (dragging: boolean) => void,
  ) {}

  update(activeTab: HomeTab, onTabSelected: (tab: HomeTab) => void): void {
    this.activeTab = activeTab;
    this.onTabSelected = onTabSelected;
  }

  /** The bar's width is known before any drag, so no move waits for a measurement. */
  readonly onLayout = (event: LayoutChangeEvent): void => {
    this.drag.trackWidth = event.nativeEvent.layout.width;
  };

  private begin(): void {
    this.setDragging(true);
    this.alignment.setValue(this.drag.begin(this.activeTab.index));
  }

  private end(): void {
    const index = this.drag.end();
    this.setDragging(false);
    const tab = index === undefined ? undefined : HomeTab.atIndex(index);
    if (tab) this.onTabSelected(tab);
  }

  private clear(): void {
    this.drag.cancel();
    this.setDragging(false);
  }
}

const styles = StyleSheet.create({
  bar: { padding: barPadding, height: 66 },
  track: { flex: 1, flexDirection: 'row' },
  indicator: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: '33.3333%',
    borderRadius: 400,
    backgroundColor: AppColors.white,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { ...AppTextStyles.w600_10_14, marginTop: 4 },
});
