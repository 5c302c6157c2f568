import React, { createContext, useContext } from 'react';
import { StyleSheet, View, ViewStyle } from 'react-native';

import { tr, TrKey } from '../core/localisation';
import { AppPressable } from './app-pressable';
import { AppButton, AppButtonSize, AppButtonStyle } from './app-button';
import { AppColors, ExtraColors } from './app-colors';
import { AppIcon } from './app-icon';
import { AppSemanticKeys, semanticsId } from './app-semantic-keys';
import { AppText } from './app-text';
import { BoxShadow, GlassSurface } from './glass-surface';
import { AppTextStyles } from './text-styles';

const texts = {
  swap: new TrKey('languagePairBar.swap'),
  from: new TrKey('languagePairBar.translateFrom'),
  into: new TrKey('languagePairBar.translateInto'),
};

/** The one name of every swap button. */
export const swapLanguagesLabel = (): string => tr(texts.swap);

/**
 * What a screen reader says for a language button: the side it sets and its language, as in
 * "Translate from: English", since the two buttons of a pair look alike.
 */
export function languageSideLabel(isSource: boolean, language: string): string {
  return tr(isSource ? texts.from : texts.into, [language]);
}

/**
 * The opacity is an alpha of 36 out of 255, about 0.14. The negative spread draws the shadow in by
 * 8, so the 12 offset shows mainly below the button.
 */
const pickShadow: BoxShadow[] = [
  { color: ExtraColors.shadow, opacity: 36 / 255, offsetX: 0, offsetY: 12, blur: 40, spread: -8 },
];

/**
 * Whether the enclosing bar is locked. Its buttons are drawn once for their label; locking the
 * bar redraws only their chevrons, which read this.
 */
const BarLocked = createContext(false);

export interface LanguagePickButtonProps {
  label: string;
  /** What a screen reader says; the label when not given. */
  accessibilityLabel?: string;
  onTap?: () => void;
  semanticKey: AppSemanticKeys;
  glass?: boolean;
}

/** A button of a language bar; it shows no chevron while its bar is locked (and ignores taps). */
export const LanguagePickButton = React.memo(function LanguagePickButton({
  label,
  accessibilityLabel,
  onTap,
  semanticKey,
  glass = false,
}: LanguagePickButtonProps) {
  const id = semanticsId(semanticKey);
  return (
    <AppPressable
      testID={id}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onTap}
    >
      <GlassSurface
        cornerRadius={400}
        shadows={pickShadow}
        blurBackground={glass}
        color={glass ? ExtraColors.glass : AppColors.white}
        glassTint={glass ? ExtraColors.glass : undefined}
        style={[styles.pick, { height: glass ? 36 : 40 }]}
      >
        <AppText
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.label, { color: glass ? AppColors.white : AppColors.text }]}
        >
          {label}
        </AppText>
        <Chevron testID={`${id}_chevron`} glass={glass} />
      </GlassSurface>
    </AppPressable>
  );
});

function Chevron({ testID, glass }: { testID: string; glass: boolean }) {
  if (useContext(BarLocked)) return null;
  return (
    <AppIcon
      testID={testID}
      asset="general/chevron-down.svg"
      size={16}
      color={glass ? AppColors.white : AppColors.iconGrey}
    />
  );
}

export interface LanguagePairBarProps {
  leftLabel: string;
  rightLabel: string;
  onLeftTap?: () => void;
  onRightTap?: () => void;
  onSwapTap?: () => void;
  leftSemanticKey: AppSemanticKeys;
  rightSemanticKey: AppSemanticKeys;
  swapSemanticKey: AppSemanticKeys;
  glass?: boolean;
  /** While locked (a running session) the whole bar ignores taps, swap included. */
  locked?: boolean;
  padding?: ViewStyle;
}

export function LanguagePairBar(props: LanguagePairBarProps) {
  const { glass = false, locked = false } = props;
  return (
    <View pointerEvents={locked ? 'none' : 'auto'} style={[styles.bar, props.padding]}>
      <BarLocked.Provider value={locked}>
        <View style={styles.half}>
          <LanguagePickButton
            label={props.leftLabel}
            accessibilityLabel={languageSideLabel(true, props.leftLabel)}
            onTap={props.onLeftTap}
            semanticKey={props.leftSemanticKey}
            glass={glass}
          />
        </View>
        <AppButton
          iconAsset="general/arrow-two.svg"
          label={swapLanguagesLabel()}
          style={AppButtonStyle.secondary}
          size={AppButtonSize.large}
          glass={glass}
          contentColor={glass ? undefined : AppColors.brand}
          onTap={props.onSwapTap}
          testID={semanticsId(props.swapSemanticKey)}
          containerStyle={styles.swap}
        />
        <View style={styles.half}>
          <LanguagePickButton
            label={props.rightLabel}
            accessibilityLabel={languageSideLabel(false, props.rightLabel)}
            onTap={props.onRightTap}
            semanticKey={props.rightSemanticKey}
            glass={glass}
          />
        </View>
      </BarLocked.Provider>
    </View>
  );
}

/**
 * Both halves take equal flex, which keeps the swap button centred however long the names are.
 * Within a button the label fills the free width, pushing the chevron to the right edge and
 * cutting long names with an ellipsis.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1 },
  swap: { marginHorizontal: 8 },
  pick: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingRight: 8 },
  label: { ...AppTextStyles.w400_14_20, flex: 1 },
});
