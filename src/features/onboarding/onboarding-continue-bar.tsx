/*
 * Pins a full-width button to the bottom edge of its parent and reports taps through `onContinue`,
 * holding no state of its own.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr, TrKey } from '../../app/core/localisation';
import { AppButton, AppButtonSize, AppButtonStyle, AppSemanticKeys } from '../../app/ui';

/** The continue button over the bottom of every step, on a white fade. */
export function OnboardingContinueBar({ onContinue }: { onContinue: () => void }) {
  // The bottom inset is added to a fixed 20, so with an inset of 34 the button sits 54 above the
  // screen edge.
  const insets = useSafeAreaInsets();
  // The gradient comes first so that the button is drawn over it. It reaches solid white a quarter
  // of the way down.
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + 20 }]}>
      <LinearGradient
        pointerEvents="none"
        style={StyleSheet.absoluteFill}
        colors={['rgba(255, 255, 255, 0)', '#FFFFFF', '#FFFFFF']}
        locations={[0, 0.25, 1]}
      />
      <AppButton
        testID={AppSemanticKeys.onboardingV1_continueButton}
        label={tr(new TrKey('onboardingV1.continueButton'))}
        style={AppButtonStyle.primary}
        size={AppButtonSize.xxLarge}
        fullWidth
        onTap={onContinue}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 20, paddingTop: 20 },
});
