/*
 * Draws selectable cards with an icon, a title, an optional second line and a mark on the right.
 * Two public cards share one private frame: one shows a check only while selected, the other a
 * round mark in both states. Each builds its id, passes its texts and its right-hand element to
 * the frame, and leaves the box style, the tap and the accessibility state to it. Selection is
 * held by the caller: a tap only calls onTap, and the look changes when isSelected does.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppPressable } from './app-pressable';
import { AppColors } from './app-colors';
import { AppIcon } from './app-icon';
import { AppSemanticKeys, semanticsId } from './app-semantic-keys';
import { AppText } from './app-text';
import { IconAsset } from './icons';
import { AppTextStyles } from './text-styles';

/**
 * Both states keep the same test id and the same 16 by 16 box, so a switch moves nothing around
 * it, and a test can read the state from accessibilityState.
 */
export function RadioMark({ isSelected, testID }: { isSelected: boolean; testID?: string }) {
  return isSelected ? (
    <View testID={testID} accessibilityState={{ checked: true }} style={[styles.radio, styles.radioOn]}>
      <AppIcon asset="general/check.svg" size={10} color={AppColors.white} />
    </View>
  ) : (
    <View testID={testID} accessibilityState={{ checked: false }} style={[styles.radio, styles.radioOff]} />
  );
}

interface CardFrameProps {
  /** How a screen reader names the card and its state; a plain button that is selected or not by default. */
  a11y?: { role: 'radio' | 'checkbox'; checked: boolean };
  title: string;
  iconAsset: IconAsset;
  iconColor?: string;
  secondLine?: string;
  isSelected: boolean;
  onTap?: () => void;
  id: string;
  /**
   * Placed after the text column, which takes all the free width, so this lands at the right edge;
   * null leaves that width to the texts.
   */
  right: React.ReactNode;
}

/**
 * With a11y given, the card reports itself as checked or not; without it, as selected or not. The
 * ARIA props mirror that choice, and the unused one is passed as undefined, so the two kinds of
 * state are never reported together.
 */
function CardFrame({
  a11y,
  title,
  iconAsset,
  iconColor,
  secondLine,
  isSelected,
  onTap,
  id,
  right,
}: CardFrameProps) {
  return (
    <AppPressable
      testID={id}
      accessibilityRole={a11y?.role ?? 'button'}
      accessibilityState={a11y ? { checked: a11y.checked } : { selected: isSelected }}
      // The preview reads the ARIA forms.
      aria-checked={a11y?.checked}
      aria-selected={a11y ? undefined : isSelected}
      onPress={onTap}
      style={[styles.box, isSelected ? styles.boxSelected : styles.boxPlain]}
    >
      <View style={styles.texts}>
        <View style={styles.firstLine}>
          <AppIcon asset={iconAsset} size={20} color={iconColor} />
          <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
            {title}
          </AppText>
        </View>
        {secondLine !== undefined ? <AppText style={styles.secondLine}>{secondLine}</AppText> : null}
      </View>
      {right}
    </AppPressable>
  );
}

export interface OptionCardProps {
  title: string;
  isSelected: boolean;
  onTap?: () => void;
  iconAsset: IconAsset;
  description?: string;
  /**
   * When true the icon is painted in the text colour; otherwise no colour is handed to the icon.
   */
  tintIcon?: boolean;
  semanticKey: AppSemanticKeys;
  semanticSuffix?: string;
}

/**
 * Passes no a11y, so the frame presents it as a button with a selected state. The check exists
 * only while the card is selected, which means the text column is narrower in that state.
 */
export function OptionCard(props: OptionCardProps) {
  const id = semanticsId(props.semanticKey, props.semanticSuffix);
  return (
    <CardFrame
      id={id}
      title={props.title}
      iconAsset={props.iconAsset}
      iconColor={props.tintIcon ? AppColors.text : undefined}
      secondLine={props.description}
      isSelected={props.isSelected}
      onTap={props.onTap}
      right={
        props.isSelected ? (
          <View style={styles.right}>
            <AppIcon testID={`${id}_check`} asset="general/check.svg" size={24} color={AppColors.brand} />
          </View>
        ) : null
      }
    />
  );
}

export interface RadioOptionCardProps {
  title: string;
  subtitle: string;
  iconAsset: IconAsset;
  isSelected: boolean;
  onTap?: () => void;
  semanticKey: AppSemanticKeys;
  semanticSuffix?: string;
  /** "radio" for one choice of several; "checkbox" for a card that switches on and off by itself. */
  role?: 'radio' | 'checkbox';
}

/**
 * isSelected is used three times: for the checked state, for the frame's look and for the round
 * mark, so the three cannot disagree. The mark is drawn in both states, so the text column does
 * not give up room for it on selection.
 */
export function RadioOptionCard(props: RadioOptionCardProps) {
  const id = semanticsId(props.semanticKey, props.semanticSuffix);
  return (
    <CardFrame
      a11y={{ role: props.role ?? 'radio', checked: props.isSelected }}
      id={id}
      title={props.title}
      iconAsset={props.iconAsset}
      iconColor={AppColors.text}
      secondLine={props.subtitle}
      isSelected={props.isSelected}
      onTap={props.onTap}
      right={
        <View style={styles.right}>
          <RadioMark testID={`${id}_radio`} isSelected={props.isSelected} />
        </View>
      }
    />
  );
}

/**
 * A corner radius of 400 is far more than half of the 16 point mark, which makes it a full circle.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', padding: 16, borderRadius: 20 },
  boxPlain: { backgroundColor: AppColors.white, borderWidth: 1, borderColor: AppColors.borderLight },
  boxSelected: {
    backgroundColor: AppColors.selectedBackground,
    borderWidth: 1.5,
    borderColor: AppColors.brand,
  },
  texts: { flex: 1 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  title: { ...AppTextStyles.w500_16_24, color: AppColors.text, marginLeft: 8, flexShrink: 1 },
  secondLine: { ...AppTextStyles.w400_14_20, color: AppColors.textSecondary, marginTop: 2 },
  right: { marginLeft: 8 },
  radio: { width: 16, height: 16, borderRadius: 400, alignItems: 'center', justifyContent: 'center' },
  radioOn: { backgroundColor: AppColors.brand },
  radioOff: { borderWidth: 1.5, borderColor: AppColors.divider },
});
