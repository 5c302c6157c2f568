import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { tr, TrKey } from '../../app/core/localisation';
import {
  AppColors,
  AppIcon,
  AppSemanticKeys as K,
  AppText,
  AppTextStyles,
  type IconName,
  semanticsId,
} from '../../app/ui';

/** The chips drift towards the start edge at this speed. */
export const marqueePixelsPerSecond = 30;

const useCases: readonly { icon: IconName; label: TrKey }[] = [
  { icon: 'onboarding/sign.svg', label: new TrKey('onboardingV1.cameraTranslationPage.citySigns') },
  { icon: 'onboarding/document.svg', label: new TrKey('onboardingV1.cameraTranslationPage.documents') },
  { icon: 'onboarding/menu.svg', label: new TrKey('onboardingV1.cameraTranslationPage.menus') },
  { icon: 'onboarding/map.svg', label: new TrKey('onboardingV1.cameraTranslationPage.maps') },
];

/**
 * An endless band of the camera's use cases. The cycle of four chips is drawn as often as the
 * screen needs plus once, and the row slides by one cycle's width at a steady speed, then starts
 * over where it looks the same: the animation runs on the UI thread and the cycle is measured once.
 */
export function CameraUseCaseMarquee({ moving = true }: { moving?: boolean }) {
  const { width: screenWidth } = useWindowDimensions();
  const [cycleWidth, setCycleWidth] = useState(0);
  const offset = useSharedValue(0);

  // It drifts only while its page is shown; a hidden band costs the UI thread nothing.
  useEffect(() => {
    if (cycleWidth <= 0 || !moving) return;
    offset.value = 0;
    offset.value = withRepeat(
      withTiming(-cycleWidth, {
        duration: (cycleWidth / marqueePixelsPerSecond) * 1000,
        easing: Easing.linear,
      }),
      -1,
    );
    return () => cancelAnimation(offset);
  }, [cycleWidth, moving, offset]);

  const slide = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));
  const onCycleLayout = (event: LayoutChangeEvent) => setCycleWidth(event.nativeEvent.layout.width);
  const copies = cycleWidth > 0 ? Math.ceil(screenWidth / cycleWidth) + 1 : 2;

  return (
    <View style={styles.band}>
      <Animated.View style={[styles.row, slide]}>
        {Array.from({ length: copies }, (_, copy) => (
          <View
            key={copy}
            style={styles.row}
            onLayout={copy === 0 ? onCycleLayout : undefined}
            // Later copies repeat the first for the eye only.
            accessibilityElementsHidden={copy > 0}
            importantForAccessibility={copy > 0 ? 'no-hide-descendants' : 'auto'}
          >
            {useCases.map((useCase, i) => (
              <UseCaseChip
                key={useCase.icon}
                icon={useCase.icon}
                label={tr(useCase.label)}
                testID={
                  copy === 0
                    ? semanticsId(K.onboardingV1_cameraTranslation_useCaseChip, String(i))
                    : undefined
                }
              />
            ))}
          </View>
        ))}
      </Animated.View>
      <EdgeFade atStart />
      <EdgeFade atStart={false} />
    </View>
  );
}

export function UseCaseChip({ icon, label, testID }: { icon: IconName; label: string; testID?: string }) {
  return (
    <View testID={testID} style={styles.chip}>
      <AppIcon asset={icon} size={24} color={AppColors.brandDark} />
      <AppText numberOfLines={1} style={styles.chipLabel}>
        {label}
      </AppText>
    </View>
  );
}

const fadeColors = [
  'rgba(255, 255, 255, 0)',
  'rgba(255, 255, 255, 0.75)',
  'rgba(255, 255, 255, 0.75)',
] as const;

/** A white fade over one end of the band; it lets taps through. */
export function EdgeFade({ atStart }: { atStart: boolean }) {
  return (
    <LinearGradient
      pointerEvents="none"
      colors={fadeColors}
      locations={[0, 0.65, 1]}
      start={{ x: atStart ? 1 : 0, y: 0.5 }}
      end={{ x: atStart ? 0 : 1, y: 0.5 }}
      style={[styles.fade, atStart ? styles.fadeStart : styles.fadeEnd]}
    />
  );
}

const styles = StyleSheet.create({
  band: { height: 40, overflow: 'hidden', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.selectedBackground,
    borderWidth: 1,
    borderColor: AppColors.accentBackground,
    borderRadius: 400,
    // 7 rather than 8, so the chip with its border fits the 40-high band.
    paddingLeft: 8,
    paddingVertical: 7,
    paddingRight: 12,
    marginRight: 8,
  },
  chipLabel: { ...AppTextStyles.w500_16_24, color: AppColors.brandDark, marginLeft: 4 },
  fade: { position: 'absolute', top: 0, bottom: 0, width: 40 },
  fadeStart: { left: 0 },
  fadeEnd: { right: 0 },
});
