/*
 * Draws a full page that explains how to allow the camera, with a settings button under the
 * centred message and a gallery button near the bottom edge. It keeps no state and requests no
 * permission itself: both taps leave through the callbacks in its props, so the parent decides
 * what follows. The bottom inset comes from a hook, so the view must be rendered beneath a safe
 * area provider.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr, TrKey } from '../../../app/core/localisation';
import {
  AppButton,
  AppButtonSize,
  AppButtonStyle,
  AppColors,
  AppIcon,
  AppSemanticKeys,
  AppText,
  AppTextStyles,
} from '../../../app/ui';
import { bottomBarHeight } from '../../../app/ui/bottom-bar-height';

/**
 * Only the keys are built at module load; tr runs during render, so each render looks the texts up
 * again.
 */
const keys = {
  title: new TrKey('popups.allowCamera.title'),
  description: new TrKey('popups.allowCamera.description'),
  settings: new TrKey('popups.allowCamera.button1'),
  gallery: new TrKey('ocrTranslate.gallery'),
};

/** The gallery button's row, and the same height above the message so that it sits in the middle. */
const galleryRowHeight = 68;

export interface CameraPermissionViewProps {
  /**
   * Handed to the settings button as it is; the view shows no progress or error for it.
   */
  readonly onOpenSettings: () => void;
  readonly onPickFromGallery: () => void;
}

/** The camera was refused: how to allow it, and the gallery, which works without it. */
export function CameraPermissionView({ onOpenSettings, onPickFromGallery }: CameraPermissionViewProps) {
  // Used twice below, above and beneath the content, so both spacers must keep the same value.
  const bar = bottomBarHeight(useSafeAreaInsets().bottom);
  // The fixed heights balance: with a bar of 80, the top spacer is 68 + 80 = 148, and the gallery
  // row plus the bottom spacer is also 148.
  return (
    <View testID="home_ocr_permission_page" style={styles.page}>
      <View style={{ height: galleryRowHeight + bar }} />
      <ScrollView style={styles.flex} contentContainerStyle={styles.centre}>
        <View style={styles.badge}>
          <AppIcon asset="general/camera.svg" size={24} color={AppColors.brandDark} />
        </View>
        <View style={styles.texts}>
          <AppText testID="home_ocr_permission_title" style={styles.title}>
            {tr(keys.title)}
          </AppText>
          <AppText testID="home_ocr_permission_description" style={styles.description}>
            {tr(keys.description)}
          </AppText>
        </View>
        <AppButton
          testID={AppSemanticKeys.home_ocr_permission_settingsButton}
          label={tr(keys.settings)}
          style={AppButtonStyle.primary}
          size={AppButtonSize.xLarge}
          fullWidth
          onTap={onOpenSettings}
          containerStyle={styles.gap}
        />
      </ScrollView>
      <View style={styles.galleryRow}>
        <AppButton
          testID={AppSemanticKeys.home_ocr_permission_galleryButton}
          iconAsset="camera/gallery.svg"
          label={tr(keys.gallery)}
          style={AppButtonStyle.secondary}
          size={AppButtonSize.xLarge}
          onTap={onPickFromGallery}
        />
      </View>
      <View style={{ height: bar }} />
    </View>
  );
}

/**
 * In centre, flexGrow lets short content fill the scroll area and sit in its middle, while taller
 * content still scrolls; alignSelf in gap overrides the centring so the settings button can span
 * the width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  flex: { flex: 1 },
  centre: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 40 },
  badge: { borderRadius: 400, backgroundColor: '#DAEFFF', padding: 12 },
  texts: { marginTop: 12, padding: 8, alignItems: 'center' },
  title: { ...AppTextStyles.w600_16_24, color: AppColors.text, textAlign: 'center' },
  description: { ...AppTextStyles.w400_16_24, color: '#76787A', textAlign: 'center', marginTop: 12 },
  gap: { marginTop: 12, alignSelf: 'stretch' },
  galleryRow: { height: galleryRowHeight, alignItems: 'center', justifyContent: 'center' },
});
