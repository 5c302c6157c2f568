/*
 * Turns a popup's content object into a centred card: the icon, title and description, then a
 * button for each entry, with keys translated by `tr` as it renders. It keeps no state and never
 * closes the popup itself. A tap runs the button's `onTap`, built in `popupContentFor`, and the
 * close action given there leads back to `PopupService`. `PopupHost` draws it inside a
 * `ModalLayer`, whose context supplies the title ref.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { tr } from '../../core/localisation/tr';
import { AppButton, AppButtonSize, AppButtonStyle } from '../app-button';
import { AppColors, ExtraColors } from '../app-colors';
import { AppIcon } from '../app-icon';
import { AppText } from '../app-text';
import { BoxShadow, GlassSurface } from '../glass-surface';
import { useModalTitleRef } from '../modal-layer';
import { AppTextStyles } from '../text-styles';
import { PopupContent } from './popup-content';

/**
 * Black-box opacity is given as a fraction: 46 / 255 is about 0.18.
 */
const cardShadow: BoxShadow[] = [
  { color: ExtraColors.shadow, opacity: 46 / 255, offsetX: 0, offsetY: 15, blur: 75, spread: 0 },
];

export interface PopupDialogProps {
  /**
   * Each button's `semanticKey` serves as both React key and test id, so it must be unique within
   * one popup.
   */
  content: PopupContent;
  /** Prefix of the card's own identifiers (icon, title, description). */
  testID?: string;
}

/** One popup: a card centred on the screen with its icon badge, texts and buttons. */
export function PopupDialog({ content, testID = 'popup' }: PopupDialogProps) {
  // Undefined outside a `ModalLayer`; the title then still renders, but no layer can move the
  // focus to it.
  const titleRef = useModalTitleRef();
  return (
    <ScrollView
      testID={`${testID}_scroll`}
      style={styles.fill}
      contentContainerStyle={styles.scrollContent}
      keyboardShouldPersistTaps="handled"
    >
      <GlassSurface
        testID={`${testID}_card`}
        cornerRadius={32}
        color={AppColors.white}
        shadows={cardShadow}
        style={styles.card}
      >
        <View style={styles.column}>
          <View style={styles.badge}>
            <AppIcon
              testID={`${testID}_icon`}
              asset={content.iconAsset}
              size={24}
              color={AppColors.brandDark}
            />
          </View>
          <View style={styles.texts}>
            <AppText ref={titleRef} testID={`${testID}_title`} style={styles.title}>
              {tr(content.titleKey)}
            </AppText>
            <AppText testID={`${testID}_description`} style={styles.description}>
              {tr(content.descriptionKey, content.descriptionArgs)}
            </AppText>
          </View>
          {content.buttons.length > 0 ? (
            <View style={styles.buttons}>
              {content.buttons.map((button) => (
                <AppButton
                  key={button.semanticKey}
                  testID={button.semanticKey}
                  label={tr(button.labelKey)}
                  style={button.isPrimary ? AppButtonStyle.primary : AppButtonStyle.secondary}
                  size={AppButtonSize.xLarge}
                  fullWidth
                  onTap={button.onTap}
                />
              ))}
            </View>
          ) : null}
        </View>
      </GlassSurface>
    </ScrollView>
  );
}

/**
 * `flexGrow: 1` lets the scroll content fill the screen, so a short card is centred and a tall one
 * scrolls. With 390 available, the padding of 40 leaves a card 310 wide and 278 inside it. The
 * badge is 24 + 2 × 12 = 48 across, and its oversized radius makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 40 },
  card: { alignSelf: 'stretch', padding: 16 },
  column: { alignItems: 'center' },
  badge: { padding: 12, borderRadius: 400, backgroundColor: AppColors.accentBackground },
  texts: { marginTop: 12, padding: 8, alignSelf: 'stretch', gap: 12 },
  title: { ...AppTextStyles.w600_16_24, color: AppColors.text, textAlign: 'center' },
  description: { ...AppTextStyles.w400_16_24, color: AppColors.textMuted, textAlign: 'center' },
  buttons: { marginTop: 12, alignSelf: 'stretch', gap: 12 },
});
