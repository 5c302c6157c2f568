/*
 * Shows the settings as one card of four rows whose taps go straight to the controller found
 * through the locator. The view keeps no state of its own: it builds the rows anew on each render
 * and leaves logging, opening addresses and error messages to the controller. The header's arrow
 * and the system back both end in the controller's close().
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr, TrKey } from '../../app/core/localisation';
import {
  AppButtonSize,
  AppColors,
  AppSafeArea,
  AppSemanticKeys as K,
  GroupCard,
  HeaderIconButton,
  type ListRowProps,
  ScreenHeader,
} from '../../app/ui';
import { useSystemBack } from '../../app/ui/use-system-back';
import { useFind } from '../../lib/use-find';
import { SettingsController } from './settings-controller';

const keys = {
  title: new TrKey('settings.title'),
  back: new TrKey('settings.back'),
  rateUs: new TrKey('settings.rows.rateUs'),
  emailSupport: new TrKey('settings.rows.emailSupport'),
  privacyPolicy: new TrKey('settings.rows.privacyPolicy'),
  termsOfService: new TrKey('settings.rows.termsOfService'),
};

/** Rating, the support mail and the legal pages, as one card of rows under the header. */
export function SettingsView() {
  const c = useFind(SettingsController);
  const insets = useSafeAreaInsets();
  // Back (Escape in the preview) leaves like the back arrow.
  useSystemBack(true, () => {
    c.close();
    return true;
  });
  // Each row asks for a chevron and a divider, the last one too. The screen's test expects no
  // divider under the last row, so dropping it is left to what renders the rows.
  const row = (title: TrKey, iconAsset: ListRowProps['iconAsset'], semanticKey: K, onTap: () => void) => ({
    title: tr(title),
    iconAsset,
    showChevron: true,
    showDivider: true,
    semanticKey,
    onTap,
  });
  const rows: ListRowProps[] = [
    row(keys.rateUs, 'settings/rate-us.svg', K.settings_rows_rateUsRow, () => c.rateApp()),
    row(
      keys.emailSupport,
      'settings/feedback.svg',
      K.settings_rows_emailSupportRow,
      () => void c.emailSupport(),
    ),
    row(keys.privacyPolicy, 'settings/privacy-policy.svg', K.settings_rows_privacyPolicyRow, () => {
      // The boolean is dropped on purpose: a page that fails to open shows nothing, and the
      // controller's open() turns launcher errors into false instead of a rejection.
      void c.openPrivacyPolicy();
    }),
    row(keys.termsOfService, 'settings/terms-of-service.svg', K.settings_rows_termsOfServiceRow, () => {
      void c.openTerms();
    }),
  ];
  // The safe area skips the bottom edge so that the list can scroll under it; the scroll content
  // adds that inset itself. With an inset of 34 the padding is 34 + 20 = 54.
  return (
    <View testID={K.settings_page} style={styles.page}>
      <AppSafeArea bottom={false}>
        <ScreenHeader
          title={tr(keys.title)}
          titleSemanticKey={K.settings_header_title}
          leading={[
            <HeaderIconButton
              key="close"
              iconAsset="general/arrow-left.svg"
              accessibilityLabel={tr(keys.back)}
              size={AppButtonSize.large}
              semanticKey={K.settings_header_closeButton}
              onTap={() => c.close()}
            />,
          ]}
        />
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 20 }]}>
          <GroupCard rows={rows} />
        </ScrollView>
      </AppSafeArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingHorizontal: 20, paddingTop: 8 },
});
