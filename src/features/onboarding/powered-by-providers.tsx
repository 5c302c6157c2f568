/*
 * Draws a centred caption with a row of provider chips below it. The row comes from a fixed list
 * that pairs a provider with a translation key; the icon, its tinting and the test id come from
 * the provider itself.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AiModelProvider } from '../../app/core/config';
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

const assetRoot = 'assets/icons/';

/**
 * The order here is the order on screen. The provider's name serves as the React key and as the
 * end of the chip's test id, so a provider can appear once.
 */
const chips: readonly { provider: AiModelProvider; label: TrKey }[] = [
  { provider: AiModelProvider.openai, label: new TrKey('onboardingV1.textTranslationPage.chatGpt') },
  { provider: AiModelProvider.google, label: new TrKey('onboardingV1.textTranslationPage.gemini') },
  { provider: AiModelProvider.anthropic, label: new TrKey('onboardingV1.textTranslationPage.claude') },
];

/** The models behind text translation, under the text video's title. */
export function PoweredByProviders() {
  // The gap is a left margin from the second chip on, so the row has no outer margin that would
  // push it off centre.
  return (
    <View style={styles.column}>
      <AppText testID={K.onboardingV1_textTranslation_poweredByText} style={styles.poweredBy}>
        {tr(new TrKey('onboardingV1.textTranslationPage.poweredBy'))}
      </AppText>
      <View style={styles.row}>
        {chips.map(({ provider, label }, i) => (
          <View key={provider.name} style={i > 0 ? styles.gap : null}>
            <ProviderChip provider={provider} label={tr(label)} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * An icon path 'assets/icons/x.svg' becomes 'x.svg', while a path without that prefix is used as
 * it is. The cast means the compiler does not check that the name exists. A colour is passed only
 * for providers marked as tinted.
 */
export function ProviderChip({ provider, label }: { provider: AiModelProvider; label: string }) {
  // The registry names icons by their path under the icons folder; an unknown one keeps its place.
  const icon = (
    provider.icon.startsWith(assetRoot) ? provider.icon.slice(assetRoot.length) : provider.icon
  ) as IconName;
  return (
    <View
      testID={semanticsId(K.onboardingV1_textTranslation_providerChip, provider.name)}
      style={styles.chip}
    >
      <AppIcon asset={icon} size={24} color={provider.iconTinted ? AppColors.text : undefined} />
      <AppText numberOfLines={1} style={styles.label}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * With a 24 point icon, 8 of padding and a border of 1 above and below, a chip is at least 42
 * high; the large radius simply makes its ends fully round.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  poweredBy: { ...AppTextStyles.w500_14_20, color: AppColors.iconGrey, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 6 },
  gap: { marginLeft: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.borderLight,
    borderRadius: 400,
    paddingLeft: 8,
    paddingVertical: 8,
    paddingRight: 12,
  },
  label: { ...AppTextStyles.w400_16_24, color: AppColors.textSecondary, marginLeft: 8 },
});
